import cfgMgr from "../core/cfgMgr";
import evts, { type opMsg } from "../core/evts";
import global from "../core/global";
import sound, { LOSE, WIN } from "../core/sound";
import { type EventTouch, FitPolicy, Label, Node, NodeEvent, Sprite, type Vec2, view } from "../engine";
import ERepEvt from "../platform/ERepEvt";
import platform from "../platform/idx";
import bagMgr from "../player/bagMgr";
import { gameType } from "../player/enums";
import pInfo from "../player/pInfo";
import uData from "../player/uData";
import { frameOf } from "./art";
import { BoardModel } from "./boardModel";
import { BoardView } from "./boardView";
import { GameClocks } from "./gameClocks";
import { gameHearts } from "./gameHearts";
import { callGameHook } from "./gameHooks";
import { gameLayout } from "./gameLayout";
import {
  type GameGirl,
  type GameGuide,
  type GameLevels,
  type GameMenu,
  type GameOutcome,
  type GameProps,
  gameLevels,
  type PopupOpener,
  setGameLevels,
} from "./gamePorts";
import gameStatics from "./gameStatics";
import type { grid } from "./grid";
import { HeartsModel, type Landing } from "./heartsModel";
import type { heart } from "./pieces";
import { type ChallengeData, type FestivalSource, setupGame } from "./setup";
import { BOARD_TOUCH_SOUNDS } from "./touchSounds";

export type { GameGirl, GameGuide, GameLevels, GameMenu, GameOutcome, GameProps, PopupOpener };

/**
 * The game scene's component: one nonogram board and one game on it, for every mode. The board
 * rules and touch live in the layers below (`gameBoard`, `gameTouch`), the hearts in `gameHearts`,
 * the clocks in `GameClocks`; this sets the game up, passes the messages on and hands the props,
 * the win and the loss to the features that fill its extension points.
 */
export class game extends gameLayout {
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

  /** The level manager, handed in at start-up by the main line (`setGameLevels`). */
  static get levels(): GameLevels | null {
    return gameLevels();
  }
  static set levels(l: GameLevels | null) {
    setGameLevels(l);
  }
  /** The festival manager. */
  static festival: FestivalSource | null = null;
  /** Extension points filled by later features. */
  static props: GameProps<game> | null = null;
  static outcome: GameOutcome<game> | null = null;
  static guide: GameGuide<game> | null = null;
  static menu: GameMenu<game> | null = null;
  static openPopup: PopupOpener | null = null;
  /** Loads the girl (and in a race the goose) into the top picture; absent leaves the scene without. */
  static loadGirl: ((g: game, top: Node, race: boolean) => GameGirl | null) | null = null;
  /** Draws background skin `ref` into the top picture (the skin code's art); absent keeps the built-in. */
  static loadBg: ((top: Sprite, ref: number) => void) | null = null;
  /** Random source of unseeded boards (tests pin it). */
  static random: () => number = Math.random;

  // ---- nodes ----
  heartPlate!: gameHearts;
  clocks!: GameClocks;
  scoreLbl: Label | null = null; // the win panel's points
  streakLbl: Label | null = null; // the win panel's streak ("连胜: " + count until the win)
  bestLbl: Label | null = null; // the win panel's best streak
  girl: GameGirl | null = null;
  curGirlAni = "";
  private removers: (() => void)[] = [];

  // ---- hearts and clocks, as the rest of the scene reads them ----
  get heartsNum(): number {
    return this.heartPlate.model.heartsNum;
  }
  get infinityLife(): boolean {
    return this.heartPlate.model.infinityLife;
  }
  get hearts(): heart[] {
    return this.heartPlate.hearts;
  }
  get heartInfinity(): Node | null {
    return this.heartPlate.heartInfinity;
  }
  get heartBgNode(): Node {
    return this.heartPlate.node;
  }
  get idle() {
    return this.clocks.idle;
  }
  get raceClock() {
    return this.clocks.raceClock;
  }
  get chaTime(): number {
    return this.clocks.chaTime;
  }
  get norClock() {
    return this.clocks.norClock;
  }
  get speClock() {
    return this.clocks.speClock;
  }
  get clockLbl() {
    return this.clocks.clockLbl;
  }
  get clockLbl2() {
    return this.clocks.clockLbl2;
  }
  get useTimeLbl() {
    return this.clocks.useTimeLbl;
  }

  // ---- lifecycle ------------------------------------------------------------------------------

  protected onLoad(): void {
    this.root = this.node;
    this.byGuide = global.byGuide;
    global.byGuide = undefined;
    if (global.padScale && view.getFitPolicy() !== FitPolicy.FixedHeight)
      view.setDesignResolutionSize(720, 1280, FitPolicy.FixedHeight);
    const find = (name: string) => this.node.findDeep(name);
    const label = (name: string) => find(name)?.getComponent(Label) ?? null;
    this.board = new BoardView(find("map_node_") ?? this.node.addChild(new Node("map_node_")));
    const plate = find("heartBgNode") ?? this.node.addChild(new Node("heartBgNode"));
    this.heartPlate = plate.getComponent(gameHearts) ?? plate.addComponent(gameHearts);
    const g = this;
    this.clocks = new GameClocks({
      node: this.node,
      get canTouch() {
        return g.canTouch;
      },
      schedule: (cb, interval) => this.schedule(cb, interval),
      unschedule: (cb) => this.unschedule(cb),
      propCounts: () => this.items.map((it) => it.count),
      runners: () => ({ fromX: this.race?.raceFromX, allX: this.race?.raceAllX }),
      timeUp: () => this.loseHeart(this.board.grids[90]?.node.position),
    });
    this.scoreLbl = label("scoreLbl");
    this.streakLbl = label("streakLbl");
    this.bestLbl = label("bestLbl");
    this.topSp = find("topSp");
    this.downNode = find("downNode");
    this.tipNode = find("tipNode");
    this.tipLabel = label("tipLabel");
    this.patices = find("patices");
    this.penNode = find("btn_ox");
    void sound.ins.playBGM();
    void sound.ins.warmFirst(BOARD_TOUCH_SOUNDS);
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
    if (this.streakLbl) this.streakLbl.string = `连胜: ${pInfo.ins.getConsWinTimes()}`;
    const best = (this.recData as { heWins?: unknown } | undefined)?.heWins;
    if (this.bestLbl) this.bestLbl.string = String(Number(best) || 0);
    this.showScore();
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
      levels: game.levels,
      festival: game.festival,
      random: game.random,
    });
    this.setup = s;
    this.heartPlate.model = new HeartsModel(s.heartsNum, s.infinityLife);
    this.relifeTime = s.relifeTime;
    this.items.forEach((it, i) => {
      it.itemMax = s.itemMax[i]!;
    });
    this.practiceId = s.practiceId;
    this.race = s.race ?? null;
    this.challenge = s.challenge ?? null;
    if (this.race) {
      this.clocks.showRaceClock(this.race.raceTime);
      callGameHook("updPro", undefined, (h) => h("race_times", 1));
    }
    if (s.type === gameType.practice) {
      platform.reportEvent(ERepEvt.beginPractice);
      const stop = this.node.findDeep("stopPraNode");
      if (stop) stop.active = true;
    }
    if (this.challenge) this.clocks.showStopwatch();
    game.outcome?.prepare?.(this);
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

  /** The hearts as the mode has them: one widget for one heart or unlimited hearts, else three. */
  showHearts(): void {
    this.heartPlate.setUp(this.heartPlate.model);
  }

  /** The top picture: race art in a race, else the player's background skin. */
  private loadSceneArt(): void {
    const sp = this.topSp?.getComponent(Sprite);
    if (!sp) return;
    const n = this.isRace ? 1 : pInfo.ins.getUsingSkin().bg;
    sp.spriteFrame = frameOf(n === 2 ? "gameTop2" : "gameTop1");
    if (!this.isRace) game.loadBg?.(sp, n);
    if (!this.isTutorial && game.loadGirl && this.topSp) {
      this.girl = game.loadGirl(this, this.topSp, this.isRace);
      if (!this.isRace) this.playGirlAni("idle");
    }
  }

  chgGridItemShine(on: boolean): void {
    game.props?.chgGridItemShine?.(this, on);
  }

  // ---- messages -----------------------------------------------------------------------------

  onOperTap(m: opMsg): void {
    if (m.action === evts.UPDATESCORE) {
      this.score++;
      this.showScore();
    } else if (m.action === evts.LOSEHEART) {
      this.loseHeart(m.data as Vec2);
    }
  }

  private showScore(): void {
    if (this.scoreLbl) this.scoreLbl.string = String(this.score);
  }

  // ---- hearts -------------------------------------------------------------------------------

  /** One heart lost at a cell position (board tiles space): the heart flies to its widget. */
  loseHeart(position: Vec2 | undefined): void {
    const from = position ? this.board.tilesParent.convertToWorldSpaceAR(position) : null;
    const scale = 0.9 / (this.layout?.bgScale ?? 1);
    const landed = (l: Landing) => this.heartLanded(l);
    const wait = (cb: () => void, s: number) => this.scheduleOnce(cb, s);
    if (!this.heartPlate.fly(this.patices, from, scale, landed, wait)) return;
    this.showOrHideSelectMask();
    this.playGirlAni("sad");
    this.touch.block("heart");
  }

  private heartLanded(l: Landing): void {
    if (!this.isValid) return;
    if (!this.heartPlate.busy) this.touch.release("heart");
    if (l.next !== "lose") return;
    this.touch.block("lost");
    this.gameLose();
  }

  /** A revive: one heart back and touches with it (the revive code calls this). */
  regainHeart(): void {
    this.heartPlate.relive();
    this.touch.release("lost");
  }

  // ---- clocks (`GameClocks`) ------------------------------------------------------------------

  commonCD(): void {
    this.clocks.commonCD();
  }
  _commonCD(): void {
    this.clocks._commonCD();
  }
  resetCD(): void {
    this.clocks.resetCD();
  }
  raceCountDown(): void {
    this.clocks.raceCountDown();
  }
  _raceCoundDown(dt: number, fast: boolean): void {
    this.clocks._raceCoundDown(dt, fast);
  }
  updateRaceNpcs(seconds: number, fast: boolean): void {
    this.clocks.updateRaceNpcs(seconds, fast);
  }
  chaCD(): void {
    this.clocks.chaCD();
  }
  _chaCD(): void {
    this.clocks._chaCD();
  }
  stopChaCD(): void {
    this.clocks.stopChaCD();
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

  guideSetUp(): void {
    game.guide?.onLoad?.(this);
  }

  guideNextStep(): void {
    game.guide?.nextStep(this);
  }

  openPopup(path: string, data: Record<string, unknown>): boolean {
    if (!game.openPopup) return false;
    game.openPopup(path, data);
    return true;
  }

  /**
   * The win: the game is won for good (touches off, a heart still flying only shows), then the
   * win code; until it is filled in the win sound plays.
   */
  gameWin(): void {
    this.heartPlate.model.win();
    this.touch.block("won");
    if (this.challenge) this.stopChaCD();
    if (game.outcome) {
      game.outcome.gameWin(this);
      return;
    }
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
