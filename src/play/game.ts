import { tileNoteName } from "../art";
import cfgMgr from "../core/cfgMgr";
import evts, { type opMsg } from "../core/evts";
import global from "../core/global";
import res from "../core/res";
import sound, { LOSE, TIME, WIN } from "../core/sound";
import vb, { VEnum3 } from "../core/vb";
import {
  Component,
  type EventTouch,
  FitPolicy,
  Label,
  Node,
  NodeEvent,
  Sprite,
  type SpriteFrame,
  Tween,
  tween,
  type Vec2,
  view,
} from "../engine";
import levelMgr from "../mainline/levelMgr";
import ERepEvt from "../platform/ERepEvt";
import platform from "../platform/idx";
import bagMgr from "../player/bagMgr";
import { challengeType, gameType } from "../player/enums";
import pInfo from "../player/pInfo";
import uData from "../player/uData";
import { frameOf } from "./art";
import { BoardModel } from "./boardModel";
import { type BoardObstacles, BoardView, COL_LABEL_SCALE, spriteNode } from "./boardView";
import { TouchArea, TouchDir, WorkTag } from "./enums";
import { callGameHook } from "./gameHooks";
import gameStatics from "./gameStatics";
import { testTouch } from "./geometry";
import type { grid } from "./grid";
import { type BoardLayout, layoutBoard, rowLabelScaleOf } from "./layout";
import { heart, wormSp } from "./pieces";
import {
  type ChallengeData,
  type ChallengeSetup,
  type FestivalSource,
  type GameSetup,
  type ItemRecord,
  type LevelSource,
  makeItems,
  type RaceSetup,
  setupGame,
} from "./setup";
import { NO_HIT, Stroke, type StrokeBoard, type TouchHit } from "./stroke";
import { formatStopwatch, IdleHint, RaceClock } from "./timers";

/** Seconds between two board shimmers. */
const SHIMMER_S = 30;
/** Seconds a lost heart flies to its widget; touches wait for it. */
const HEART_FLIGHT_S = 0.8;
/** Prop buttons' hint clip names, by prop index. */
const HINT_NODES = ["noticeAni", "random_noticeAni", "full_row_colAni"] as const;

/**
 * What the prop code (shovel, rockets, rake, obstacles, race refresh) fills in. Every member is
 * optional; without it the scene does nothing for that step.
 */
export interface GameProps {
  updateItemNum?(g: game, index: number, spend: boolean): void;
  OnBtnItem?(g: game, index: number, button: Node): void;
  OnBtnHideItem?(g: game): void;
  useItem?(g: game, cell: grid | undefined, row?: number, col?: number): void | Promise<void>;
  treeCheck?(g: game, row: number, col: number): void;
  iceCheck?(g: game, row: number, col: number): void;
  raceRefresh?(g: game, row?: number, col?: number): void;
  chgGridItemShine?(g: game, on: boolean): void;
}

/** What the win and loss code fills in: the end of a won game and of the last heart. */
export interface GameOutcome {
  gameWin(g: game): void;
  gameLose(g: game): void;
}

/** What the tutorial fills in: the next step once its required squares are revealed. */
export interface GameGuide {
  onLoad?(g: game): void;
  nextStep(g: game): void;
  /** The end of the win clip in the tutorial game. */
  playWinDone?(g: game): void;
}

/** The girl of the top picture, put there by the skin code. */
export interface GameGirl {
  play(name: string, loop: boolean): void;
}

/** What the tray and menu code fills in. */
export interface GameMenu {
  OnBtnSet(g: game): void;
}

/** Something that opens popups ("ui/ui_raceTip"); the popup manager binds it. */
export type PopupOpener = (path: string, data: Record<string, unknown>) => void;

/**
 * The game scene's component: one nonogram board and one game on it, for every mode. The rules
 * live in the board model and the stroke; this component sets the game up, lays the board out,
 * turns touches into strokes, and shows what the rules report.
 */
export class game extends Component {
  // ---- statics (kept in gameStatics, which the scene switch sets without loading the scene) ----
  static get type(): gameType | undefined {
    return gameStatics.type;
  }
  static set type(v: gameType | undefined) {
    gameStatics.type = v;
  }
  static get challageData(): ChallengeData | undefined {
    return gameStatics.challageData as ChallengeData | undefined;
  }
  static set challageData(v: ChallengeData | undefined) {
    gameStatics.challageData = v;
  }

  /** Level manager (the main line's by default) and festival manager. */
  static levels: LevelSource | null = null;
  static festival: FestivalSource | null = null;
  /** Extension points filled by later features. */
  static props: GameProps | null = null;
  static outcome: GameOutcome | null = null;
  static guide: GameGuide | null = null;
  static menu: GameMenu | null = null;
  static openPopup: PopupOpener | null = null;
  /** Loads the girl (and in a race the goose) into the top picture; absent leaves the scene without. */
  static loadGirl: ((g: game, top: Node, race: boolean) => GameGirl | null) | null = null;
  /** Random source of unseeded boards (tests pin it). */
  static random: () => number = Math.random;

  // ---- board ----
  rows_ = 15;
  cols_ = 15;
  grid_count = 0;
  baseData: number[] | null = null;
  workData: WorkTag[] | null = null;
  model: BoardModel | null = null;
  board!: BoardView;
  layout: BoardLayout | null = null;
  lineW = 2;
  fontSize = 36;
  gridSize = 40;
  gridsStartX = 0;
  hintScale = 1;
  hintWidth = 67;
  hintHeight = 70;
  selectData = { row: -1, col: -1 };

  // ---- mode ----
  setup: GameSetup | null = null;
  heartsNum = 3;
  infinityLife = false;
  relifeTime = 3;
  score = 0;
  items: ItemRecord[] = makeItems();
  curItemIdx = -1; // prop chosen, −1 for none (the prop code sets it)
  isAllRight = false;
  practiceId: number | undefined;
  byGuide: number | undefined;
  race: RaceSetup | null = null;
  challenge: ChallengeSetup | null = null;
  obstacles: BoardObstacles = { hedges: new Map(), ices: new Map() };
  chaTime = 0;
  tipTog = true;
  recData: unknown;
  /** The tutorial's required squares ("row_col"); null outside it. */
  tutorialGrids: Set<string> | null = null;

  // ---- touch ----
  readonly stroke = new Stroke();
  private strokeTouch = -1; // id of the finger that owns the stroke
  oxAning = false;
  private _canTouch = false;

  // ---- clocks ----
  readonly idle = new IdleHint();
  readonly raceClock = new RaceClock();
  hasCountDown = false;
  private chaRunning = false;

  // ---- nodes ----
  root!: Node;
  hearts: heart[] = [];
  heartInfinity: Node | null = null;
  heartBgNode: Node | null = null;
  norClock: Node | null = null;
  speClock: Node | null = null;
  clockLbl: Label | null = null;
  clockLbl2: Label | null = null;
  clockWarn: Node | null = null;
  useTimeLbl: Label | null = null;
  scoreLbl: Label | null = null;
  topSp: Node | null = null;
  downNode: Node | null = null;
  tipNode: Node | null = null;
  tipLabel: Label | null = null;
  patices: Node | null = null;
  penNode: Node | null = null;
  downBeginY = 0; // resting y of the bottom bar
  girl: GameGirl | null = null;
  curGirlAni = "";
  private removers: (() => void)[] = [];

  get canTouch(): boolean {
    return this._canTouch;
  }
  set canTouch(v: boolean) {
    this._canTouch = v;
  }

  // ---- lifecycle ------------------------------------------------------------------------------

  protected onLoad(): void {
    this.root = this.node;
    this.byGuide = global.byGuide;
    global.byGuide = undefined;
    if (global.padScale && view.getFitPolicy() !== FitPolicy.FixedHeight)
      view.setDesignResolutionSize(720, 1280, FitPolicy.FixedHeight);
    const find = (name: string) => this.node.findDeep(name);
    this.board = new BoardView(find("map_node_") ?? this.node.addChild(new Node("map_node_")));
    this.heartBgNode = find("heartBgNode");
    this.hearts = ["heart0", "heart1", "heart2"]
      .map((n) => find(n)?.getComponent(heart))
      .filter((h): h is heart => !!h);
    this.heartInfinity = find("heartInfinity");
    this.norClock = find("norClock");
    this.speClock = find("speClock");
    this.clockLbl = find("clockLbl")?.getComponent(Label) ?? null;
    this.clockLbl2 = find("clockLbl2")?.getComponent(Label) ?? null;
    this.clockWarn = find("clockWarn");
    this.useTimeLbl = find("useTimeLbl")?.getComponent(Label) ?? null;
    this.scoreLbl = find("scoreLbl")?.getComponent(Label) ?? null;
    this.topSp = find("topSp");
    this.downNode = find("downNode");
    this.tipNode = find("tipNode");
    this.tipLabel = find("tipLabel")?.getComponent(Label) ?? null;
    this.patices = find("patices");
    this.penNode = find("btn_ox");
    void sound.ins.playBGM();
    this.removers.push(evts.opE.on((m) => this.onOperTap(m)));
  }

  protected start(): void {
    const n = this.node;
    this.removers.push(
      n.on(NodeEvent.TouchStart, (e: EventTouch) => this.OnTouchBegan(e)),
      n.on(NodeEvent.TouchMove, (e: EventTouch) => this.OnTouchMoved(e)),
      n.on(NodeEvent.TouchEnd, (e: EventTouch) => this.OnTouchEnded(e)),
      n.on(NodeEvent.TouchCancel, (e: EventTouch) => this.OnTouchCancelled(e)),
    );
    this.tipTog = uData.ins.getSetting().tip !== false;
    this.showTipIcons();
    const type = game.type ?? gameType.normal;
    const rd = pInfo.ins.getRecordData();
    this.recData = type === gameType.race ? rd.race : type === gameType.challenge ? rd.daily : rd.main;
    pInfo.ins.recordGameTimes(type);
    this.initGame();
  }

  protected onDestroy(): void {
    for (const r of this.removers.splice(0)) r();
  }

  // ---- set-up ---------------------------------------------------------------------------------

  /** Chooses the board for the mode and prepares the mode, then builds the board. */
  initGame(): void {
    const type = game.type ?? gameType.normal;
    const s = setupGame({
      type,
      level: pInfo.ins.getPuzzleLvl(),
      cfg: cfgMgr.serverCfg,
      challenge: game.challageData,
      freedomSize: global.freedomSize,
      byGuide: this.byGuide !== undefined,
      levels: game.levels ?? levelMgr.ins,
      festival: game.festival,
      random: game.random,
    });
    this.setup = s;
    this.heartsNum = s.heartsNum;
    this.infinityLife = s.infinityLife;
    this.relifeTime = s.relifeTime;
    this.items.forEach((it, i) => {
      it.itemMax = s.itemMax[i]!;
    });
    this.practiceId = s.practiceId;
    this.race = s.race ?? null;
    this.challenge = s.challenge ?? null;
    if (this.race) {
      this.raceClock.raceTime = this.race.raceTime;
      if (this.norClock) this.norClock.active = true;
      callGameHook("updPro", undefined, (h) => h("race_times", 1));
    }
    if (s.type === gameType.practice) {
      platform.reportEvent(ERepEvt.beginPractice);
      const stop = this.node.findDeep("stopPraNode");
      if (stop) stop.active = true;
    }
    if (this.challenge) {
      this.chaTime = 0;
      if (this.useTimeLbl) {
        this.useTimeLbl.node.active = true;
        this.useTimeLbl.string = formatStopwatch(0);
      }
    }
    this.showHearts();
    this.loadSceneArt();
    this._initGame(s.size, s.base);
  }

  _initGame(size: number, solution: number[]): void {
    this.rows_ = size;
    this.cols_ = size;
    this.grid_count = size * size;
    this.model = new BoardModel(size, solution);
    this.baseData = this.model.base;
    this.workData = this.model.work;
    this.initView();
  }

  get type(): number {
    return this.setup?.type ?? gameType.normal;
  }

  get isRace(): boolean {
    return this.type === gameType.race;
  }

  get isTutorial(): boolean {
    return this.byGuide !== undefined;
  }

  /** The hearts as the mode has them: one widget for one heart or unlimited hearts, else three. */
  showHearts(): void {
    const single = this.heartsNum === 1 || this.infinityLife;
    this.hearts.forEach((h, i) => {
      h.node.active = !single || (this.infinityLife ? i === 2 : i === 0);
      if (h.node.active) h.getHeart();
    });
    if (single && this.infinityLife && this.hearts[2] && this.hearts[0])
      this.hearts[2].node.setPosition(this.hearts[0].node.position);
    if (this.heartInfinity) this.heartInfinity.active = this.infinityLife;
    const bg = this.heartBgNode;
    if (bg && single) bg.width = this.infinityLife ? 130 : 70;
  }

  /** The top picture: race art in a race, else the player's background skin. */
  private loadSceneArt(): void {
    const sp = this.topSp?.getComponent(Sprite);
    if (!sp) return;
    const n = this.isRace ? 1 : pInfo.ins.getUsingSkin().bg;
    sp.spriteFrame = frameOf(n === 2 ? "gameTop2" : "gameTop1");
    if (!this.isTutorial && game.loadGirl && this.topSp) {
      this.girl = game.loadGirl(this, this.topSp, this.isRace);
      if (!this.isRace) this.playGirlAni("idle");
    }
  }

  /** Layout, clue heads, board, prop counts, tutorial, then touches. */
  initView(): void {
    const model = this.model!;
    const L = layoutBoard(model.size, model.clues.rows, model.clues.cols, {
      race: this.isRace,
      guide: this.isTutorial,
      pad: global.padScale !== undefined,
    });
    this.layout = L;
    this.gridSize = L.gridSize;
    this.gridsStartX = L.gridsStartX;
    this.hintScale = L.hintScale;
    this.hintWidth = L.hintWidth;
    this.hintHeight = L.hintHeight;
    this.board.applyLayout(L);
    this.placeBottomBar(L);
    this.addHeads();
    this.SetWorkGridTagWithInit();
    for (let i = 0; i < this.items.length; i++) this.updateItemNum(i, false);
    game.guide?.onLoad?.(this);
    if (this.isRace && !pInfo.ins.getIsFirstRaceTip()) {
      pInfo.ins.setFirstRaceTip(true);
      if (game.openPopup)
        game.openPopup("ui/ui_raceTip", { pageIdx: 2, closeCb: () => (this.canTouch = true) });
      else this.canTouch = true;
    } else this.canTouch = true;
  }

  /** The bottom bar rests below the board, never off the screen. */
  private placeBottomBar(L: BoardLayout): void {
    const bar = this.downNode;
    if (!bar) return;
    const h = view.getVisibleSize().height;
    const boardBottom = L.nodeY - 16;
    bar.y = Math.max(-h / 2 + 92, Math.min(-h / 2 + 140, boardBottom - 96));
    this.downBeginY = bar.y;
  }

  /** Every head rebuilt from the solution, then the entry animation. */
  addHeads(): void {
    const model = this.model!;
    const view = this.board;
    view.clearHeads();
    const tree = this.challenge?.treeData;
    const iceData = this.challenge?.iceData;
    // One number size on every head of the board.
    const scale = Math.min(COL_LABEL_SCALE, rowLabelScaleOf(model.clues.rows, this.hintWidth, model.size));
    for (let r = 0; r < model.size; r++) {
      const cover = tree && tree.minRow < r && r < tree.maxRow ? "tree" : iceData?.rHints[r] ? "ice" : null;
      view.addRowHead(r, model.rowClue(r).nums, cover, scale);
    }
    for (let c = 0; c < model.size; c++) {
      const cover = tree && tree.minCol < c && c < tree.maxCol ? "tree" : iceData?.cHints[c] ? "ice" : null;
      view.addColHead(c, model.colClue(c).nums, cover, scale);
    }
    this.beginAni();
  }

  /** Entry animation of the cells and heads, then the mode's clock. */
  beginAni(width = this.hintWidth, height = this.hintHeight): void {
    const v = this.board;
    v.tilesParent.opacity = 0;
    tween(v.tilesParent).to(0.2, { opacity: 255 }).start();
    v.colHeads.y = -height;
    tween(v.colHeads).to(0.2, { y: 0 }, { easing: "quadOut" }).start();
    v.rowHeads.x = width;
    tween(v.rowHeads).to(0.2, { x: 0 }, { easing: "quadOut" }).start();
    if (this.isRace) this.raceCountDown();
    else if (this.type === gameType.challenge) this.chaCD();
    else this.commonCD();
  }

  /** Builds every cell and obstacle piece, then starts the shimmer. */
  SetWorkGridTagWithInit(): void {
    const model = this.model!;
    const v = this.board;
    v.buildCells(model);
    void this.loadSkinFrames();
    const ch = this.challenge;
    this.obstacles = { hedges: new Map(), ices: new Map() };
    if (ch?.wormData) {
      v.buildWorms(model, ch.wormData);
      this.buildWormCounters(ch);
    }
    if (ch?.treeData) this.obstacles.hedges = v.buildHedges(model, ch.treeData);
    if (ch?.iceData) this.obstacles.ices = v.buildIce(ch.iceData);
    v.treeMasks.setSiblingIndex(v.tilesParent.getSiblingIndex() + 1);
    v.iceParent.setSiblingIndex(v.treeMasks.getSiblingIndex() + 1);
    this.unschedule(this.shimmer);
    this.schedule(this.shimmer, SHIMMER_S);
  }

  /** A board skin other than 1 brings its own cell face and prop tip, when its frames load. */
  private async loadSkinFrames(): Promise<void> {
    const bg = pInfo.ins.getUsingSkin().bg;
    if (bg === 1) return;
    const dir = `game/skin/${bg}/`;
    const [face, tip] = await Promise.all(
      ["grid", "gridTip"].map((name) => res.ins.lSF<SpriteFrame>(dir + name).catch(() => undefined)),
    );
    if (!this.isValid || (!face && !tip)) return;
    for (const g of this.board.grids) if (g?.isValid) g.initType(face, tip);
  }

  private shimmer = (): void => {
    this.playHightLight(0, 0, true);
  };

  /** Worm counters over the top picture, one per worm. */
  private buildWormCounters(ch: ChallengeSetup): void {
    const data = ch.wormData!;
    const top = this.topSp;
    if (!top) return;
    top.getChildByName("wormSps")?.destroy();
    const row = new Node("wormSps");
    row.setContentSize(500, 200);
    row.setPosition(100, -150);
    top.addChild(row);
    data.sps = data.counts.map((len, i) => {
      const n = new Node(`wormSp${i}`);
      n.x = (i - (data.counts.length - 1) / 2) * 120;
      row.addChild(n);
      const w = n.addComponent(wormSp);
      w.init(len);
      return w;
    });
  }

  // ---- clue heads ---------------------------------------------------------------------------

  GetBaseRowHeadNums(row: number): number[] {
    return this.model!.rowClue(row).nums;
  }
  GetBaseColHeadNums(col: number): number[] {
    return this.model!.colClue(col).nums;
  }
  GetBaseRowBeginNums(row: number): number[] {
    return this.model!.rowClue(row).begins;
  }
  GetBaseColBeginNums(col: number): number[] {
    return this.model!.colClue(col).begins;
  }
  GetWorkRowHeadNums(row: number): number[] {
    return this.model!.workRowRuns(row);
  }
  GetWorkColHeadNums(col: number): number[] {
    return this.model!.workColRuns(col);
  }
  GetWorkGridTag(row: number, col: number): WorkTag {
    return this.model!.workTag(row, col);
  }
  IsRowLogicRight(row: number): boolean {
    return this.model!.isRowLogicRight(row);
  }
  IsColLogicRight(col: number): boolean {
    return this.model!.isColLogicRight(col);
  }

  RefreshRowHeadState(row: number): void {
    const res = this.model!.refreshRow(row);
    const rec = this.board.gridHeadRowVec[row];
    if (!this.isRace) this.board.markDone(rec, res.doneRuns, res.completed);
    if (!res.completed) return;
    if (rec) rec.allRight = true;
    this.playHightLight(row);
    if (this.isRace) this.raceRefresh(row, undefined);
    if (this.selectData.row === row) this.showOrHideSelectMask();
    if (!this.isTutorial) this.playGirlAni("happy");
  }

  RefreshColHeadState(col: number): void {
    const res = this.model!.refreshCol(col);
    const rec = this.board.gridHeadColVec[col];
    if (!this.isRace) this.board.markDone(rec, res.doneRuns, res.completed);
    if (!res.completed) return;
    if (rec) rec.allRight = true;
    this.playHightLight(undefined, col);
    if (this.isRace) this.raceRefresh(undefined, col);
    if (this.selectData.col === col) this.showOrHideSelectMask();
  }

  /**
   * The line highlight of a row (or a column when only `col` is given): its unrevealed squares are
   * crossed silently, and every revealed square flashes in a sweep. With `wave` the whole board
   * flashes in a diagonal from the top-right corner.
   */
  playHightLight(row?: number, col?: number, wave = false): void {
    const model = this.model;
    if (!model) return;
    const n = model.size;
    if (wave) {
      for (let i = 0; i < model.count; i++) {
        const { row: r, col: c } = model.rowCol(i);
        this.board.grids[i]?.playHL(0.02 * (n - 1 - c + (n - 1 - r)));
      }
      return;
    }
    for (let k = 0; k < n; k++) {
      const r = row ?? n - 1 - k;
      const c = row !== undefined ? k : col!;
      const i = model.index(r, c);
      const cell = this.board.grids[i];
      if (!cell) continue;
      if (cell.isEmpty && model.reveal(r, c, WorkTag.X, "line")) {
        cell.select(WorkTag.X, "line");
        this.treeCheck(r, c);
        this.iceCheck(r, c);
      }
      cell.playHL(0.02 * k);
    }
  }

  /** Toggles the selection of a row or column; with nothing, clears every selection. */
  showOrHideSelectMask(row?: number, col?: number): void {
    const sel = this.selectData;
    const v = this.board;
    if (row === undefined && col === undefined) {
      v.headShine(v.gridHeadRowVec[sel.row], false);
      v.headShine(v.gridHeadColVec[sel.col], false);
      sel.row = -1;
      sel.col = -1;
    } else if (row !== undefined) {
      v.headShine(v.gridHeadRowVec[sel.row], false);
      sel.row = sel.row === row ? -1 : row;
      v.headShine(v.gridHeadRowVec[sel.row], sel.row >= 0);
    } else if (col !== undefined) {
      v.headShine(v.gridHeadColVec[sel.col], false);
      sel.col = sel.col === col ? -1 : col;
      v.headShine(v.gridHeadColVec[sel.col], sel.col >= 0);
    }
    v.showSelect(sel.row, sel.col);
  }

  chgGridItemShine(on: boolean): void {
    game.props?.chgGridItemShine?.(this, on);
  }

  // ---- touch --------------------------------------------------------------------------------

  /** The point of a touch in the board node's own coordinates (origin at its bottom-left). */
  private boardPoint(e: EventTouch): Vec2 {
    return this.board.node.convertToNodeSpaceAR(e.getLocation());
  }

  TestTouch(e: EventTouch, moving: boolean): TouchHit {
    const L = this.layout;
    if (!L) return NO_HIT;
    const p = this.boardPoint(e);
    return testTouch(L, p.x, p.y, moving && this.stroke.touchDir !== TouchDir.None);
  }

  private readonly strokeBoard: StrokeBoard = {
    inBoard: (r, c) => !!this.model?.inBoard(r, c),
    workTag: (r, c) => this.model!.workTag(r, c),
    setWorkGridTag: (tag, r, c, auto) => this.SetWorkGridTag(tag, r, c, auto),
    afterReveal: (r, c) => {
      this.RefreshRowHeadState(r);
      this.RefreshColHeadState(c);
      this.CheckAllRight();
    },
    canTouch: () => this.canTouch,
  };

  OnTouchBegan(e: EventTouch): void {
    this.resetCD();
    if (!this.canTouch || this.stroke.click_touch_) return;
    this.strokeTouch = e.getID();
    if (this.isAllRight) {
      this.stroke.click_touch_ = true;
      this.stroke.gridTouchStart = NO_HIT;
      return;
    }
    const hit = this.TestTouch(e, false);
    this.stroke.begin(this.strokeBoard, hit);
    if (hit.area === TouchArea.Grid) this.syncDragBand();
  }

  OnTouchMoved(e: EventTouch): void {
    if (e.getID() !== this.strokeTouch || !this.stroke.click_touch_) return;
    if (!this.canTouch || this.isAllRight || this.stroke.gridTouchStart.area !== TouchArea.Grid) return;
    const hit = this.TestTouch(e, true);
    if (hit.area !== TouchArea.Grid) return;
    this.stroke.move(this.strokeBoard, hit);
    this.syncDragBand();
  }

  OnTouchEnded(e: EventTouch): void {
    if (e.getID() !== this.strokeTouch || !this.stroke.click_touch_) return;
    const start = this.stroke.gridTouchStart.area;
    if (start === TouchArea.HeadRow || start === TouchArea.HeadCol) {
      const hit = this.TestTouch(e, false);
      if (start === TouchArea.HeadRow && hit.area === TouchArea.HeadRow) this.OnClickRowHead(hit.row);
      if (start === TouchArea.HeadCol && hit.area === TouchArea.HeadCol) this.OnClickColHead(hit.col);
    }
    this.CancelGridTouch();
  }

  OnTouchCancelled(e: EventTouch): void {
    if (e.getID() !== this.strokeTouch) return;
    this.CancelGridTouch();
  }

  CancelGridTouch(): void {
    this.stroke.end();
    this.strokeTouch = -1;
    this.board.hideDragBand();
    const tip = this.tipNode;
    if (tip?.active) {
      Tween.stopAllByTarget(tip);
      tween(tip).to(0.12, { scale: 0.6, opacity: 0 }).hide().start();
    }
  }

  private syncDragBand(): void {
    const s = this.stroke;
    if (!s.click_touch_ || s.lastTouchRow < 0) return;
    this.board.showDragBand(s.lastTouchRow, s.lastTouchCol, s.touchDir);
  }

  /** The stroke rule for one square; props call it with automatic set. */
  OnClickGrid(row: number, col: number, automatic = false): void {
    this.stroke.clickGrid(this.strokeBoard, row, col, automatic);
  }

  /**
   * Reveals one square. True when handled with nothing the heads must see: already revealed, a
   * prop's target, a square the tutorial doesn't want yet, a square under a hedge or standing ice.
   */
  SetWorkGridTag(tag: WorkTag, row: number, col: number, automatic: boolean): boolean {
    const model = this.model!;
    const i = model.index(row, col);
    const cell = this.board.grids[i];
    if (!cell?.isEmpty) return true;
    const u = Math.min(15, this.stroke.soundIdx);
    if (this.curItemIdx >= 0 && !automatic) {
      if (this.curItemIdx === 2 || this.isClosed(i)) return true;
      this.updateItemNum(this.curItemIdx, true);
      void this.useItem(cell, row, col);
      vb.p(VEnum3.SHORT);
      return true;
    }
    if (this.tutorialGrids) {
      const key = `${row}_${col}`;
      if (!this.tutorialGrids.has(key)) return true;
      this.tutorialGrids.delete(key);
      if (this.tutorialGrids.size === 0) this.scheduleOnce(() => game.guide?.nextStep(this), 0.5);
    }
    if (automatic) tag = model.trueTag(row, col);
    const variant = this.challenge?.variant;
    if (variant === challengeType.tree) {
      if (this.obstacles.hedges.has(i)) return true;
      this.treeCheck(row, col);
    } else if (variant === challengeType.ice) {
      if (this.iceStanding(i)) return true;
      this.iceCheck(row, col);
    }
    const kind = automatic ? "prop" : "hand";
    const out = model.reveal(row, col, tag, kind);
    if (!out) return true;
    cell.select(tag, kind);
    vb.p(VEnum3.SHORT);
    if (out.correctFill) {
      this.wormFound(i);
      void sound.ins.play(tileNoteName(this.stroke.nextNote()));
    }
    if (this.tipTog && !automatic) this.showBubble(u, row, col);
    return false;
  }

  private iceStanding(i: number): boolean {
    const piece = this.obstacles.ices.get(i);
    return !!piece && piece.count > 0;
  }

  /** A square no prop may open: under a standing hedge or ice. */
  isClosed(index: number): boolean {
    return this.obstacles.hedges.has(index) || this.iceStanding(index);
  }

  /** A correct fill on a worm square: its worm counts up, and a complete worm crawls out. */
  private wormFound(index: number): void {
    const data = this.challenge?.wormData;
    const cell = data?.cells.get(index);
    if (!data || !cell) return;
    data.counts[cell.i]!--;
    (data.sps[cell.i] as wormSp | undefined)?.addCount();
    if (data.counts[cell.i] !== 0) return;
    const holder = this.board.wormParent.children[cell.i];
    if (holder) holder.active = true;
    const path = this.challenge?.wormLevel?.data[cell.i] ?? [];
    path.forEach((idx, k) => {
      this.board.grids[idx]?.playWormAni(0.06 * k);
    });
  }

  /** The stroke counter bubble over the square: shown from the second fill, pulsing after. */
  private showBubble(u: number, row: number, col: number): void {
    const tip = this.tipNode;
    if (!tip) return;
    if (this.tipLabel) this.tipLabel.string = String(u);
    if (u === 1) {
      const w = this.board.node.convertToWorldSpaceAR(this.board.cellPos(row, col));
      tip.setWorldPosition({ x: w.x, y: w.y + this.gridSize * 0.9 });
      tip.active = false;
    } else if (u === 2) {
      Tween.stopAllByTarget(tip);
      tip.active = true;
      tip.opacity = 255;
      tip.setScale(0.5);
      tween(tip).to(0.12, { scale: 1 }, { easing: "backOut" }).start();
    } else {
      if (this.tipLabel) this.tipLabel.node.x = u > 9 ? -1 : 0;
      tween(tip).to(0.1, { scale: 1.1 }).to(0.1, { scale: 1 }).start();
    }
  }

  /** A tap on a row head: the rake works on it, else its selection toggles. */
  OnClickRowHead(row: number): void {
    this.clickHead(row, undefined);
  }

  OnClickColHead(col: number): void {
    this.clickHead(undefined, col);
  }

  /** Heads of complete lines, covered heads and the tutorial's heads take no tap. */
  private clickHead(row: number | undefined, col: number | undefined): void {
    const rec = row !== undefined ? this.board.gridHeadRowVec[row] : this.board.gridHeadColVec[col!];
    const done = row !== undefined ? this.IsRowLogicRight(row) : this.IsColLogicRight(col!);
    if (this.isTutorial || done || rec?.treeMask || rec?.iceMask) return;
    if (this.curItemIdx === 2) {
      this.updateItemNum(2, true);
      void this.useItem(undefined, row, col);
    } else this.showOrHideSelectMask(row, col);
    vb.p(VEnum3.SHORT);
  }

  IsAllRight(): boolean {
    return !!this.model?.isAllRight();
  }

  /** The win test; a won board ends the selection and starts the win. */
  CheckAllRight(): void {
    if (this.isAllRight || !this.IsAllRight()) return;
    this.isAllRight = true;
    this.showOrHideSelectMask();
    this.gameWin();
  }

  /** Pen toggle: fill (O) or cross (X); unrevealed cells show the cross overlay with the cross pen. */
  OnBtnOX(): void {
    if (this.oxAning) return;
    this.resetCD();
    if (!this.canTouch) return;
    const s = this.stroke;
    s.pen = s.pen === WorkTag.O ? WorkTag.X : WorkTag.O;
    this.oxAning = true;
    for (const g of this.board.grids) if (g.isEmpty) g.shine();
    this.showPen(true);
    vb.p(VEnum3.SHORT);
  }

  /** The toggle's look for the pen ("togToX" / "togToO"); ends by freeing the toggle. */
  showPen(animated: boolean): void {
    const knob = this.penNode?.getChildByName("knob");
    const toX = this.stroke.pen === WorkTag.X;
    const done = () => {
      if (this.isTutorial)
        this.scheduleOnce(() => {
          this.oxAning = false;
          game.guide?.nextStep(this);
        }, 0.2);
      else this.oxAning = false;
    };
    for (const [name, on] of [
      ["o", !toX],
      ["x", toX],
    ] as const) {
      const icon = this.penNode?.getChildByName(name);
      if (icon) icon.opacity = on ? 255 : 110;
    }
    if (!knob) {
      done();
      return;
    }
    const x = toX ? 38 : -38;
    if (!animated) {
      knob.x = x;
      done();
      return;
    }
    tween(knob).to(0.12, { x }, { easing: "quadOut" }).call(done).start();
  }

  /** Stroke counter bubble on or off, stored in the settings. */
  OnBtnTip(): void {
    this.resetCD();
    this.tipTog = !this.tipTog;
    uData.ins.setSetting({ tip: this.tipTog });
    this.showTipIcons();
    vb.p(VEnum3.SHORT);
  }

  private showTipIcons(): void {
    const act = this.node.findDeep("tipActNode");
    const un = this.node.findDeep("tipUnActNode");
    if (act) act.active = this.tipTog;
    if (un) un.active = !this.tipTog;
  }

  // ---- messages -----------------------------------------------------------------------------

  onOperTap(m: opMsg): void {
    if (m.action === evts.UPDATESCORE) {
      this.score++;
      if (this.scoreLbl) this.scoreLbl.string = String(this.score);
    } else if (m.action === evts.LOSEHEART) {
      this.loseHeart(m.data as Vec2);
    }
  }

  // ---- hearts -------------------------------------------------------------------------------

  /** One heart lost at a cell position (board tiles space): the heart flies to its widget. */
  loseHeart(position: Vec2 | undefined): void {
    if (!this.infinityLife && this.heartsNum <= 0) return;
    this.showOrHideSelectMask();
    this.playGirlAni("sad");
    this.canTouch = false;
    const widget = this.hearts[this.heartsNum - 1] ?? this.hearts[0];
    if (!this.infinityLife) this.heartsNum--;
    const land = () => {
      if (this.infinityLife) {
        this.canTouch = true;
        return;
      }
      widget?.playLose();
      if (this.heartsNum > 0) this.canTouch = true;
      else this.gameLose();
    };
    const fx = this.patices;
    if (!fx || !widget || !position) {
      this.scheduleOnce(land, HEART_FLIGHT_S);
      return;
    }
    const from = fx.convertToNodeSpaceAR(this.board.tilesParent.convertToWorldSpaceAR(position));
    const to = fx.convertToNodeSpaceAR(widget.node.worldPosition);
    const p = spriteNode("heartsPatic", frameOf("heartFull"), 60, 56, "simple");
    p.setPosition(from);
    p.setScale(0.9 / (this.layout?.bgScale ?? 1));
    fx.addChild(p);
    tween(p)
      .to(0.12, { scale: 1.3 })
      .parallel(
        tween().to(HEART_FLIGHT_S - 0.12, { x: to.x, y: to.y }, { easing: "quadIn" }),
        tween().to(HEART_FLIGHT_S - 0.12, { scale: 0.8 }),
      )
      .call(land)
      .destroySelf()
      .start();
  }

  // ---- clocks -------------------------------------------------------------------------------

  /** The idle prop hint ticks once a second for the rest of the game. */
  commonCD(): void {
    this.schedule(this._commonCD, 1);
  }

  _commonCD = (): void => {
    const res = this.idle.tick(
      this.canTouch,
      this.items.map((it) => it.count),
    );
    if (res.reset) this.resetCD();
    else if (res.play >= 0) this.playHint(res.play, true);
  };

  /** Every touch and button: the idle wait starts over and a waving prop settles. */
  resetCD(): void {
    const was = this.idle.reset();
    if (was >= 0) this.playHint(was, false);
  }

  private playHint(index: number, on: boolean): void {
    const btn = this.node.findDeep(HINT_NODES[index]!)?.parent;
    if (!btn) return;
    Tween.stopAllByTarget(btn);
    if (on) {
      tween(btn)
        .repeatForever(
          tween(btn)
            .to(0.15, { y: 17, angle: 8 })
            .to(0.15, { y: 5, angle: -8 })
            .to(0.15, { angle: 0 })
            .delay(0.6),
        )
        .start();
    } else tween(btn).to(0.2, { y: 5, angle: 0 }).start();
  }

  /** The race clock: full time again (the tick already runs) or started, plus one tick now. */
  raceCountDown(): void {
    if (this.hasCountDown) this.raceClock.raceTime = 31;
    else {
      this.hasCountDown = true;
      this.schedule(this._raceTick, 1);
    }
    this._raceCoundDown(0, true);
  }

  private _raceTick = (): void => this._raceCoundDown(0, false);

  _raceCoundDown(_dt: number, fast: boolean): void {
    const t = this.raceClock.tick(this.canTouch);
    if (!t) return;
    this.updateRaceNpcs(t.raceTime, fast);
    const warn = t.warn;
    if (this.norClock) this.norClock.active = !warn;
    if (this.speClock) this.speClock.active = warn;
    if (this.clockWarn) this.clockWarn.active = warn;
    if (warn) {
      if (this.clockLbl2) this.clockLbl2.string = String(t.raceTime);
      void sound.ins.play(TIME);
      vb.p(VEnum3.DOUBLE);
    } else if (this.clockLbl) this.clockLbl.string = String(t.raceTime);
    if (t.timeUp) this.loseHeart(this.board.grids[90]?.node.position);
  }

  /** Runners of the race (when the scene has them): the girl and the goose close in as time runs out. */
  updateRaceNpcs(seconds: number, fast: boolean): void {
    const girl = this.topSp?.getChildByName("girl");
    const goose = this.topSp?.getChildByName("goose");
    if (!girl || !goose) return;
    const x = RaceClock.runnerX(seconds, this.race?.raceFromX, this.race?.raceAllX);
    const d = fast ? 0.5 : 1;
    tween(girl).to(d, { x }).start();
    tween(goose).to(d, { x: -x }).start();
  }

  /** The challenge stopwatch: counts every second, touches or not, until the win stops it. */
  chaCD(): void {
    this.chaRunning = true;
    this.schedule(this._chaCD, 1);
  }

  _chaCD = (): void => {
    if (!this.chaRunning) return;
    this.chaTime++;
    if (this.useTimeLbl) this.useTimeLbl.string = formatStopwatch(this.chaTime);
  };

  /** Stops the stopwatch (the win does). */
  stopChaCD(): void {
    this.chaRunning = false;
    this.unschedule(this._chaCD);
  }

  // ---- extension points ----------------------------------------------------------------------

  /** The girl's clips: a new clip plays (looping only "idle"); the girl code returns her to idle. */
  playGirlAni(name: string): void {
    if (this.isRace || !this.girl || name === this.curGirlAni) return;
    this.curGirlAni = name;
    this.girl.play(name, name === "idle");
  }

  /** The girl code calls this when a clip other than idle ends. */
  playGirlEnd(): void {
    this.curGirlAni = "";
    this.playGirlAni("idle");
  }

  updateItemNum(index: number, spend: boolean): void {
    const props = game.props;
    if (props?.updateItemNum) {
      props.updateItemNum(this, index, spend);
      return;
    }
    const it = this.items[index];
    if (it) it.count = bagMgr.ins.getItemCount(it.icon);
  }

  useItem(cell: grid | undefined, row?: number, col?: number): void | Promise<void> {
    return game.props?.useItem?.(this, cell, row, col);
  }

  /** The menu button: the menu code opens the pause menu. */
  OnBtnSet(): void {
    this.resetCD();
    game.menu?.OnBtnSet(this);
  }

  OnBtnItem(index: number, button: Node): void {
    this.showOrHideSelectMask();
    this.resetCD();
    game.props?.OnBtnItem?.(this, index, button);
  }

  treeCheck(row: number, col: number): void {
    game.props?.treeCheck?.(this, row, col);
  }

  iceCheck(row: number, col: number): void {
    game.props?.iceCheck?.(this, row, col);
  }

  raceRefresh(row?: number, col?: number): void {
    game.props?.raceRefresh?.(this, row, col);
  }

  /** The win: filled in by the win code; until then touches end and the win sound plays. */
  gameWin(): void {
    if (game.outcome) {
      game.outcome.gameWin(this);
      return;
    }
    this.canTouch = false;
    if (this.challenge) this.stopChaCD();
    void sound.ins.play(WIN);
  }

  /** The last heart is gone: filled in by the loss code; until then the loss sound plays. */
  gameLose(): void {
    if (game.outcome) {
      game.outcome.gameLose(this);
      return;
    }
    void sound.ins.play(LOSE);
  }

  /** The end of the win clip: only the tutorial does more (its code fills `guide`). */
  playWinDone(): void {
    if (this.isTutorial) game.guide?.playWinDone?.(this);
  }
}
