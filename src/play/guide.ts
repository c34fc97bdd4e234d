import { tileNoteName } from "../art";
import global from "../core/global";
import { MARK_GUIDE_INTERACTIVE, markStartup } from "../core/marks";
import res from "../core/res";
import sound from "../core/sound";
import vb, { VEnum3 } from "../core/vb";
import {
  Button,
  Component,
  director,
  type EventTouch,
  FitPolicy,
  GameEvent,
  Graphics,
  Label,
  type Node,
  NodeEvent,
  Sprite,
  Tween,
  tween,
  type Vec2,
  view,
} from "../engine";
import ERepEvt from "../platform/ERepEvt";
import { gameType, sceneType } from "../player/enums";
import pInfo, { chgScene } from "../player/pInfo";
import { frameOf } from "./art";
import { WorkTag } from "./enums";
import { grid } from "./grid";
import { drawArrow, drawArrowHead, playGirl, SCENE_GIRL } from "./guideArt";
import { POP_SECONDS, popBubble, report, stopAndHide, swipe } from "./guideFx";
import { RowLesson } from "./guideModel";
import { GUIDE_CLUE_DONE, GUIDE_CLUE_OPEN, rowStepText } from "./guideSteps";
import { lessonTouchSounds } from "./touchSounds";

/** Cells of the row: side and pitch in row units; cell k's centre is at 55 + 88k. */
export const ROW_CELL = 88;
const ROW_X0 = 55;
/** Height of the glows over the runs, row units. */
const GLOW_H = 120;
/** Where each arrow bends and lands (row units): control height and the top of the cells. */
const ARROW_BEND_Y = 150;
const ARROW_END_Y = 44;

/** The character's place beside the speech bubble (dialog units). */
const GIRL_POS: Vec2 = { x: 355, y: -70 };
/** How long a pressed gap shows its cross, seconds. */
const GAP_HINT_S = 0.7;
/** Clip lengths, seconds. */
const MAP_SHOW_S = 0.32;
const MAP_HIDE_S = 0.26;
const FADE_S = 0.55;
const FLASH_STEP_S = 0.04;

/**
 * The tutorial scene (`guide`): the clue rule taught on one row of five cells in three steps and a
 * closing message. The rules are the row lesson's; this component shows them, plays the notes and
 * clips, marks the tutorial done when the closing step is reached, and leads into practice.
 */
export class guide extends Component {
  readonly lesson = new RowLesson();
  grids: grid[] = [];
  hintsLbl: Label[] = [];
  glows: Node[] = [];
  arrows: Graphics[] = [];
  arrowTops: Node[] = [];
  contentLbl: Label | null = null;
  dialog: Node | null = null;
  map: Node | null = null; // the row and its clues, which the show and hide clips move
  hintsBg: Node | null = null;
  fadeNode: Node | null = null;
  finger: Node | null = null;
  top: Node | null = null;
  quitBtn: Node | null = null;
  girl: Node | null = null;
  private built = false;
  private offReady: (() => void) | null = null;

  get curStep(): number {
    return this.lesson.curStep;
  }
  get maxStep(): number {
    return this.lesson.maxStep;
  }
  get canTouch(): boolean {
    return this.lesson.canTouch;
  }
  get soundIdx(): number {
    return this.lesson.soundIdx;
  }

  protected onLoad(): void {
    const find = (name: string) => this.node.findDeep(name);
    this.map = find("map");
    this.hintsBg = find("hintsBg");
    this.grids = [0, 1, 2, 3, 4].map((k) => find(`cell${k}`)!.getComponent(grid)!);
    this.hintsLbl = [0, 1].map((g) => find(`hint${g}`)!.getComponent(Label)!);
    this.glows = [0, 1].map((g) => find(`glow${g}`)!);
    this.arrows = [0, 1].map((g) => find(`arrow${g}`)!.getComponent(Graphics)!);
    this.arrowTops = [0, 1].map((g) => find(`arrowTop${g}`)!);
    this.contentLbl = find("contentLbl")?.getComponent(Label) ?? null;
    this.dialog = find("dialog");
    this.fadeNode = find("fadeNode");
    this.finger = find("finger");
    this.top = find("top");
    this.quitBtn = find("quitBtn");
    if (global.padScale && this.top) this.top.setScale(global.padScale);
    for (const t of this.arrowTops) drawArrowHead(t.getComponent(Graphics)!);
    this.grids.forEach((cell) => {
      const n = cell.node;
      n.on(NodeEvent.TouchStart, (e: EventTouch) => this.onCellTouch(e, true));
      n.on(NodeEvent.TouchMove, (e: EventTouch) => this.onCellTouch(e, false));
      n.on(NodeEvent.TouchEnd, () => this.lesson.touchEnd());
      n.on(NodeEvent.TouchCancel, () => this.lesson.touchEnd());
    });
    this.quitBtn?.getComponent(Button)?.onClick(() => this.onQuit());
    void sound.ins.playBGM();
    void sound.ins.warmFirst(lessonTouchSounds(this.grids.length));
    // The practice game comes next; its art loads while the lesson runs.
    director.preloadScene(sceneType.game).catch(() => {
      // Not registered (a test) or failed: the switch loads it then.
    });
    this.updateView(true);
    this.built = true;
    const offReady = director.on(GameEvent.AfterDraw, () => {
      if (!this.canTouch) return;
      offReady();
      markStartup(MARK_GUIDE_INTERACTIVE);
    });
    this.offReady = offReady;
    this.swipeFinger();
    void this.loadGirl();
    res.ins.lSF("game/normal/top1", this.top?.getComponent(Sprite)).catch(() => {
      // The scene keeps the top picture it was built with.
    });
  }

  protected onDestroy(): void {
    this.offReady?.();
  }

  /** The character beside the dialog, behind it, idling. */
  private async loadGirl(): Promise<void> {
    try {
      const prefab = await res.ins.lPre<{ build(): Node }>(SCENE_GIRL);
      if (!prefab || !this.dialog?.isValid) throw new Error("no prefab");
      const n = prefab.build();
      // Beside the bubble, where its tail points.
      n.setPosition(GIRL_POS.x, GIRL_POS.y);
      this.dialog.addChild(n);
      n.setSiblingIndex(0);
      this.girl = n;
      playGirl(n, "idle");
    } catch (e) {
      console.error("guide scene girl load fail", e);
    }
  }

  playGirlAni(name: string): void {
    playGirl(this.girl, name);
  }

  /** The character returns to idle after any other clip (the stand-in queues it itself). */
  playGirlEnd(): void {
    playGirl(this.girl, "idle");
  }

  // ---- steps ---------------------------------------------------------------------------------

  /** Builds the current step (`updateView`); the dialog clip plays unless this is the first build. */
  updateView(atLoad = false): void {
    const lesson = this.lesson;
    if (this.contentLbl) this.contentLbl.string = rowStepText(lesson.curStep);
    for (const a of this.arrows) a.clear();
    const s = lesson.step;
    if (s) {
      this.grids.forEach((cell, k) => {
        resetCell(cell);
        cell.init(s.row[k]!);
        cell.node.setSiblingIndex(k + 2);
      });
      const lastEmpty = lesson.emptyArr[lesson.emptyArr.length - 1];
      if (lastEmpty !== undefined) this.grids[lastEmpty]!.node.setSiblingIndex(0);
      this.placeClues(s.clues, s.glowX, s.glowW, lesson.curStep);
      if (this.hintsBg) this.hintsBg.getComponent(Sprite)!.spriteFrame = frameOf("headRow");
      this.playMap(true);
    } else if (this.map) this.map.active = false;
    if (!atLoad) this.playDialog();
  }

  /** Glows, clue labels and arrows for the step's clues; slots past the clue count hide. */
  private placeClues(
    clues: readonly number[],
    glowX: readonly number[],
    glowW: readonly number[],
    step: number,
  ): void {
    const labelX = clues.length === 1 ? [-60] : [-82, -38];
    for (let g = 0; g < 2; g++) {
      const used = g < clues.length;
      const w = step === 1 || step === 2 ? 1 - g : g;
      const glow = this.glows[g]!;
      const lbl = this.hintsLbl[g]!;
      glow.active = used;
      lbl.node.active = used;
      if (!used) continue;
      glow.setPosition(glowX[g]!, 0);
      glow.setContentSize(glowW[g]!, GLOW_H);
      lbl.string = String(clues[g]);
      lbl.node.color = GUIDE_CLUE_OPEN;
      lbl.node.setPosition(labelX[g]!, 0);
      // Each clue's arrow leaves from above its number and lands on its run.
      const from = { x: labelX[g]!, y: ROW_CELL / 2 + 8 };
      const arrowNode = this.arrows[w]!.node;
      arrowNode.setPosition(from.x, from.y);
      const end = { x: glowX[g]! - from.x, y: ARROW_END_Y - from.y };
      const bend = { x: (from.x + glowX[g]!) / 2 - from.x, y: ARROW_BEND_Y + 40 * g - from.y };
      drawArrow(this.arrows[w]!, bend, end);
      this.arrowTops[w]!.setPosition(glowX[g]!, ARROW_END_Y + 6);
      arrowNode.active = true;
      this.arrowTops[w]!.active = true;
    }
    for (let w = clues.length; w < 2; w++) {
      this.arrows[w]!.node.active = false;
      this.arrowTops[w]!.active = false;
    }
  }

  /** "mapShow" / "mapHide": the row scales in or out; its end goes to `reCanTouch`. */
  private playMap(show: boolean): void {
    const map = this.map;
    if (!map) return;
    Tween.stopAllByTarget(map);
    map.active = true;
    if (show) {
      map.opacity = 0;
      map.setScale(0.86);
      tween(map)
        .to(MAP_SHOW_S, { opacity: 255, scale: 1 }, { easing: "backOut" })
        .call(() => this.reCanTouch("mapShow"))
        .start();
    } else {
      tween(map)
        .to(MAP_HIDE_S, { opacity: 0, scale: 0.9 }, { easing: "quadIn" })
        .call(() => this.reCanTouch("mapHide"))
        .start();
    }
  }

  /** The dialog's clip: the bubble pops and the text fades in. */
  private playDialog(): void {
    if (this.dialog) popBubble(this.dialog);
    const t = this.contentLbl?.node;
    if (t) {
      Tween.stopAllByTarget(t);
      t.opacity = 0;
      tween(t).to(POP_SECONDS, { opacity: 255 }).start();
    }
  }

  /** End of a row clip: touches after "mapShow", the next step after "mapHide". */
  reCanTouch(clip: "mapShow" | "mapHide"): void {
    if (clip === "mapShow") this.lesson.mapShown();
    else if (this.lesson.mapHidden()) this.updateView();
  }

  // ---- touch ---------------------------------------------------------------------------------

  private onCellTouch(e: EventTouch, began: boolean): void {
    const p = e.getLocation();
    if (began) {
      // A press on a cell that stays empty gets the rule again instead of a fill.
      const k = this.cellAt(p);
      if (k >= 0 && this.lesson.canTouch && this.lesson.step?.row[k] === 0 && !this.lesson.revealed[k])
        this.explain(k);
    }
    this.chg(p);
  }

  private cellAt(p: Vec2): number {
    return this.grids.findIndex((c) => c.node.hitTest(p));
  }

  /** A finger at a point (world coordinates): every cell under it is tried. */
  chg(point: Vec2): void {
    if (!this.lesson.canTouch) return;
    this.grids.forEach((cell, k) => {
      if (!cell.node.hitTest(point)) return;
      const r = this.lesson.touch(k);
      if (r.kind !== "fill") return;
      vb.p(VEnum3.SHORT);
      void sound.ins.play(tileNoteName(r.note));
      cell.select(WorkTag.O, "hand");
      for (const g of r.doneClues) this.hintsLbl[g]!.node.color = GUIDE_CLUE_DONE;
      if (r.complete) this.rowComplete(r.crosses);
    });
  }

  /** Every filled cell found: the empty ones are crossed, the row flashes and the effect plays. */
  private rowComplete(crosses: readonly number[]): void {
    for (const k of crosses) this.grids[k]!.select(WorkTag.X, "line");
    this.grids.forEach((c, k) => {
      c.playHL(FLASH_STEP_S * k);
    });
    if (this.hintsBg) this.hintsBg.getComponent(Sprite)!.spriteFrame = frameOf("headRowDone");
    const fade = this.fadeNode;
    if (!fade) {
      this.stepDone();
      return;
    }
    Tween.stopAllByTarget(fade);
    fade.active = true;
    fade.opacity = 0;
    fade.setScale(0.9, 1);
    tween(fade)
      .to(FADE_S * 0.35, { opacity: 200, scaleX: 1.04, scaleY: 1.1 }, { easing: "quadOut" })
      .to(FADE_S * 0.65, { opacity: 0, scaleX: 1.12, scaleY: 1.3 })
      .call(() => this.stepDone())
      .start();
  }

  /** A press on an empty cell: nothing fills; the cell shows its cross a moment, the text comes again. */
  private explain(k: number): void {
    const g = this.grids[k]!;
    const cell = g.node;
    if (!g.crossShineNode?.active) {
      g.shine();
      this.scheduleOnce(() => {
        if (g.isEmpty && g.crossShineNode?.active) g.shine();
      }, GAP_HINT_S);
    }
    Tween.stopAllByTarget(cell);
    const x = cellCentre(k).x;
    tween(cell)
      .to(0.05, { x: x + 6 })
      .to(0.1, { x: x - 6 })
      .to(0.05, { x })
      .start();
    this.playDialog();
    for (const g of this.glows) {
      if (!g.active) continue;
      Tween.stopAllByTarget(g);
      g.opacity = 255;
      tween(g)
        .to(0.15, { opacity: 90 })
        .to(0.15, { opacity: 255 })
        .to(0.15, { opacity: 90 })
        .to(0.15, { opacity: 255 })
        .start();
    }
  }

  /** End of the step-complete effect. */
  stepDone(): void {
    if (this.fadeNode) this.fadeNode.active = false;
    const r = this.lesson.stepDone();
    if (!r) return;
    stopAndHide(this.finger);
    if (r.finished) {
      this.playGirlAni("happy");
      if (!pInfo.ins.getGuideDone()) pInfo.ins.setGuideDone();
      this.playClosing();
    }
    this.playMap(false);
    report(ERepEvt.guide, { step: r.step });
  }

  /** The scene's closing clip: the button comes to the middle and keeps pulsing. */
  private playClosing(): void {
    const b = this.quitBtn;
    if (!b) return;
    const sp = b.getComponent(Sprite);
    if (sp) sp.spriteFrame = frameOf("btnPrimary");
    Tween.stopAllByTarget(b);
    tween(b)
      .to(0.4, { position: { x: 0, y: -300 }, scale: 1.2 }, { easing: "backOut" })
      .repeatForever(
        tween(b)
          .to(0.5, { scale: 1.3 }, { easing: "sineInOut" })
          .to(0.5, { scale: 1.2 }, { easing: "sineInOut" }),
      )
      .start();
  }

  // ---- finger --------------------------------------------------------------------------------

  /** The finger sweeps along the first row until that row is done. */
  private swipeFinger(): void {
    if (this.finger) swipe(this.finger, cellCentre(0), cellCentre(4));
  }

  // ---- leaving -------------------------------------------------------------------------------

  /** The button: the practice game that the in-game tutorial leads. */
  onQuit(): void {
    global.byGuide = 1;
    chgScene(sceneType.game, { gameType: gameType.practice });
  }

  get isBuilt(): boolean {
    return this.built;
  }
}

/** Centre of cell k in row units. */
export function cellCentre(k: number): Vec2 {
  return { x: ROW_X0 + ROW_CELL * k, y: 0 };
}

/** A cell back to unrevealed with its face shown and no state view. */
function resetCell(cell: grid): void {
  for (const n of cell.stateNodes) if (n?.isValid) n.destroy();
  cell.stateNodes = [null, null, null, null];
  cell.isEmpty = true;
  cell.state = -1;
  if (cell.emptyNode) cell.emptyNode.active = true;
  if (cell.crossShineNode) cell.crossShineNode.active = false;
}

/** Sets the wide-screen design before the scene's nodes are laid out. */
export function fitGuideScreen(): void {
  if (global.padScale && view.getFitPolicy() !== FitPolicy.FixedHeight)
    view.setDesignResolutionSize(720, 1280, FitPolicy.FixedHeight);
}
