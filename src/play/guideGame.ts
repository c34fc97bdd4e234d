import { Pal } from "../art";
import res from "../core/res";
import {
  BlockInputEvents,
  Component,
  Graphics,
  hexColor,
  Label,
  Mask,
  Node,
  Prefab,
  Sprite,
  Tween,
  tween,
  type Vec2,
  view,
} from "../engine";
import ERepEvt from "../platform/ERepEvt";
import { frameOf } from "./art";
import { type GameGuide, game } from "./game";
import { drawBubbleTail, GAME_GIRL, glowFrame, playGirl, registerGuideGirls } from "./guideArt";
import { popBubble, pulse, report, stopAndHide, swipe } from "./guideFx";
import { GuideStepper } from "./guideModel";
import {
  GAME_GUIDE_END_TEXT,
  GAME_GUIDE_STEPS,
  GAME_TEXT_INDENT,
  type GameGuideStep,
  GUIDE_PAUSE_S,
  glowSquares,
  requiredKeys,
} from "./guideSteps";

/** Across-the-line size of a glow and how far it reaches past the end squares (board units). */
const GLOW_ACROSS = 110;
const GLOW_REACH = 15;
/** Margins of the mask's window around a line, board units. */
const WINDOW_BELOW = 4;
const WINDOW_ABOVE = 0;
const WINDOW_RIGHT = 8;
/** Opacity of the dim layer (0-255). */
const DIM_OPACITY = 100;
/** Where the character with its speech bubble stands, in the board's space: above the column heads. */
const NPC_POS: Vec2 = { x: 380, y: 680 };
/** After the last step the bubble waits in the win panel, this far above the collect button. */
const NPC_OVER_GET_BTN = 250;
/** Least height of the speech bubble, and its room around the text. */
const BUBBLE_MIN_H = 150;
const BUBBLE_PAD_H = 56;
/** Width of the speech bubble and of its text. */
const BUBBLE_W = 440;
const TEXT_W = 384;
/** The finger's offset onto the collect button (button units). */
const GET_BTN_FINGER: Vec2 = { x: 80, y: 0 };

/**
 * The in-game tutorial (`checkGuide`, `updateGuideStep`, the end of the win clip) for the practice
 * game that follows the tutorial scene: it dims the screen except one line, lights the squares to
 * play, points the finger, lets the character say each step, and hands the game's reveal filter the
 * squares each step requires. It lives on the game scene's node only when the game is the tutorial.
 */
export class guideGame extends Component {
  g!: game;
  readonly stepper = new GuideStepper();
  guideGlows: Node[] = [];
  guideFinger: Node | null = null;
  guideNpc: Node | null = null;
  guideNpcLbl: Label | null = null;
  guideNpcDialog: Node | null = null;
  guideMask: Node | null = null;
  guideMaskBg: Node | null = null;
  guideOthers: Node | null = null;
  guideFingerTogY = 0; // y of the pen toggle in the board's space
  girl: Node | null = null;
  finished = false;

  get guideSteps(): readonly GameGuideStep[] {
    return GAME_GUIDE_STEPS;
  }
  get guideCurStep(): number {
    return this.stepper.guideCurStep;
  }
  get guideMaxStep(): number {
    return this.stepper.guideMaxStep;
  }

  static of(g: game): guideGame | null {
    return g.node?.getComponent(guideGame) ?? null;
  }

  // ---- set-up (`checkGuide`) -----------------------------------------------------------------

  /** Builds the tutorial's layer over the board and shows the first step. */
  setUp(g: game): void {
    this.g = g;
    const root = g.node;
    const find = (name: string) => root.findDeep(name);
    find("clockWarn")?.destroy();
    const stop = find("stopPraNode");
    if (stop) stop.x = 0;
    for (const name of ["heartBgNode", "btn_tip", "btn_set", "norClock", "speClock", "useTimeLbl"]) {
      const n = find(name);
      if (n) n.active = false;
    }
    for (const c of g.downNode?.children ?? []) c.active = false;
    const board = g.board.node;
    const others = new Node("guideOthers");
    others.setPosition(board.x, board.y);
    this.guideOthers = others;
    this.guideGlows = [0, 1, 2].map((k) => {
      const n = new Node(`guideGlow${k}`);
      const s = n.addComponent(Sprite);
      s.type = "sliced";
      s.sizeMode = "custom";
      s.spriteFrame = glowFrame();
      n.active = false;
      others.addChild(n);
      return n;
    });
    const finger = new Node("guideFinger");
    finger.setAnchorPoint(0.1, 0.91);
    const fs = finger.addComponent(Sprite);
    fs.spriteFrame = frameOf("finger");
    finger.active = false;
    this.guideFinger = finger;
    this.buildMask(root, board);
    root.addChild(others, this.guideMask!.getSiblingIndex() + 1);
    this.buildNpc(root, others);
    others.addChild(finger);
    const pen = g.penNode;
    if (pen) this.guideFingerTogY = others.convertToNodeSpaceAR(pen.worldPosition).y;
    g.tutorialGrids = new Set();
    this.updateGuideStep();
  }

  /** The dim layer over everything but the window of the step's line; outside it touches stop. */
  private buildMask(root: Node, board: Node): void {
    const mask = new Node("guideMask");
    const m = mask.addComponent(Mask);
    m.type = "rect";
    m.inverted = true;
    mask.setContentSize(0, 0);
    const bg = new Node("guideMaskBg");
    const s = bg.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = frameOf("whiteSquare");
    bg.color = hexColor("#000000");
    bg.opacity = DIM_OPACITY;
    bg.addComponent(BlockInputEvents);
    const size = view.getVisibleSize();
    bg.setContentSize(size.width, size.height);
    mask.addChild(bg);
    root.addChild(mask, board.getSiblingIndex() + 1);
    this.guideMask = mask;
    this.guideMaskBg = bg;
    // The screen may settle its size after the first frame.
    this.scheduleOnce(() => {
      const v = view.getVisibleSize();
      if (bg.isValid) bg.setContentSize(v.width, v.height);
    }, 0);
  }

  /** The character with its speech bubble, above the board. */
  private buildNpc(root: Node, others: Node): void {
    const npc = new Node("guideNpc");
    const w = others.convertToWorldSpaceAR(NPC_POS);
    root.addChild(npc, others.getSiblingIndex() + 1);
    npc.setWorldPosition(w);
    const dialog = new Node("dialog");
    dialog.setPosition(-120, 0);
    npc.addChild(dialog);
    const bubble = new Node("bubble");
    const bs = bubble.addComponent(Sprite);
    bs.type = "sliced";
    bs.sizeMode = "custom";
    bs.spriteFrame = frameOf("panel");
    bubble.setContentSize(BUBBLE_W, 200);
    dialog.addChild(bubble);
    const tail = new Node("tail");
    tail.setPosition(BUBBLE_W / 2 - 16, -24);
    drawBubbleTail(tail.addComponent(Graphics));
    dialog.addChild(tail);
    const content = new Node("content");
    content.color = hexColor(Pal.navy);
    const l = content.addComponent(Label);
    l.fontSize = 28;
    l.lineHeight = 40;
    l.bold = true;
    l.horizontalAlign = "left";
    l.enableWrapText = true;
    l.overflow = "resize-height";
    content.setContentSize(TEXT_W, 0);
    dialog.addChild(content);
    this.guideNpc = npc;
    this.guideNpcDialog = dialog;
    this.guideNpcLbl = l;
    void this.loadGirl(npc);
  }

  private async loadGirl(npc: Node): Promise<void> {
    try {
      const prefab = await res.ins.l(GAME_GIRL, Prefab, "resSps");
      if (!prefab || typeof prefab.build !== "function") throw new Error("no prefab");
      if (!npc.isValid) return;
      const n = prefab.build();
      n.setPosition(250, -251 + 190);
      npc.addChild(n);
      n.setSiblingIndex(0);
      this.girl = n;
      playGirl(n, this.finished ? "happy" : "idle");
    } catch (e) {
      console.error("guide game girl load fail", e);
    }
  }

  // ---- steps (`updateGuideStep`) -------------------------------------------------------------

  /** The next step; after the last one the closing words. A pending step is dropped first. */
  updateGuideStep = (): void => {
    this.unschedule(this.updateGuideStep);
    const next = this.stepper.next();
    if (next === null) return;
    if (next === "end") {
      this.finish();
      return;
    }
    const { step } = next;
    const g = this.g;
    if (g.penNode) g.penNode.active = step.showToggle;
    if (!step.line) {
      for (const glow of this.guideGlows) glow.active = false;
      stopAndHide(this.guideFinger);
      this.say(step.text);
      this.scheduleOnce(this.updateGuideStep, GUIDE_PAUSE_S);
      return;
    }
    this.placeWindow(step);
    this.placeGlows(step);
    g.tutorialGrids = new Set(requiredKeys(step));
    this.pointFinger(step);
    this.say(step.text);
  };

  /** The mask's window over the step's line; the dim layer moves the other way and stays put. */
  private placeWindow(step: GameGuideStep): void {
    const mask = this.guideMask;
    const bg = this.guideMaskBg;
    const line = step.line;
    if (!mask || !bg || !line) return;
    const g = this.g;
    const L = g.layout!;
    const b = g.board.node;
    let x: number;
    let y: number;
    let w: number;
    let h: number;
    if (line.kind === "col") {
      x = b.x + g.board.cellPos(0, line.index).x;
      w = g.gridSize;
      const y0 = b.y - WINDOW_BELOW;
      const y1 = b.y + L.height + WINDOW_ABOVE;
      y = (y0 + y1) / 2;
      h = y1 - y0;
    } else {
      y = b.y + g.board.cellPos(line.index, 0).y;
      h = g.gridSize;
      // From the row head's left edge to the board's right rim.
      const x0 = b.x + L.gridsStartX - 2 - L.hintWidth * L.hintScale;
      const x1 = b.x + L.width + WINDOW_RIGHT;
      x = (x0 + x1) / 2;
      w = x1 - x0;
    }
    mask.setPosition(x, y);
    mask.setContentSize(w, h);
    bg.setPosition(-x, -y);
  }

  /** Glow k around the k-th run of squares to play, the rest hidden. */
  private placeGlows(step: GameGuideStep): void {
    const g = this.g;
    const line = step.line!;
    const squares = glowSquares(step);
    let at = 0;
    this.guideGlows.forEach((glow, k) => {
      const run = step.glows[k];
      glow.active = !!run;
      if (!run) return;
      const cells = squares.slice(at, at + run[1]);
      at += run[1];
      const ps = cells.map((c) => g.board.cellPos(c.row, c.col));
      const xs = ps.map((p) => p.x);
      const ys = ps.map((p) => p.y);
      const half = g.gridSize / 2;
      const alongX = line.kind === "row";
      const x0 = Math.min(...xs) - half - (alongX ? GLOW_REACH : (GLOW_ACROSS - g.gridSize) / 2);
      const x1 = Math.max(...xs) + half + (alongX ? GLOW_REACH : (GLOW_ACROSS - g.gridSize) / 2);
      const y0 = Math.min(...ys) - half - (alongX ? (GLOW_ACROSS - g.gridSize) / 2 : GLOW_REACH);
      const y1 = Math.max(...ys) + half + (alongX ? (GLOW_ACROSS - g.gridSize) / 2 : GLOW_REACH);
      glow.setPosition((x0 + x1) / 2, (y0 + y1) / 2);
      glow.setContentSize(x1 - x0, y1 - y0);
      Tween.stopAllByTarget(glow);
      glow.opacity = 255;
      tween(glow)
        .repeatForever(
          tween(glow).to(0.6, { opacity: 150 }, { easing: "sineInOut" }).to(0.6, { opacity: 255 }),
        )
        .start();
    });
  }

  /** The finger: sweeping along the row, pressing the pen toggle, or gone. */
  private pointFinger(step: GameGuideStep): void {
    const f = this.guideFinger;
    if (!f) return;
    Tween.stopAllByTarget(f);
    const g = this.g;
    if (step.finger === "swipe" && step.line?.kind === "row") {
      const from = g.board.cellPos(step.line.index, 0);
      const to = g.board.cellPos(step.line.index, g.cols_ - 1);
      swipe(f, from, to);
      return;
    }
    if (step.finger === "toggleX" || step.finger === "toggleO") {
      const icon = g.penNode?.getChildByName(step.finger === "toggleX" ? "x" : "o") ?? g.penNode;
      const others = this.guideOthers;
      if (!icon || !others) {
        stopAndHide(this.guideFinger);
        return;
      }
      const p = others.convertToNodeSpaceAR(icon.worldPosition);
      f.active = true;
      // Mirrored, so the hand stays on screen beside the toggle at the right edge.
      f.setPosition(p.x + 2, this.guideFingerTogY + 2);
      f.opacity = 255;
      pulse(f, true);
      return;
    }
    stopAndHide(this.guideFinger);
  }

  /** The character says a step's text (null keeps what it said). */
  private say(text: string | null): void {
    if (text === null || !this.guideNpcLbl) return;
    this.guideNpcLbl.string = GAME_TEXT_INDENT + text;
    this.fitBubble();
    this.playDialog();
  }

  /** The bubble grows with its text (the longest step has two paragraphs). */
  private fitBubble(): void {
    const bubble = this.guideNpcDialog?.getChildByName("bubble");
    const lbl = this.guideNpcLbl;
    if (bubble && lbl) bubble.height = Math.max(BUBBLE_MIN_H, lbl.node.height + BUBBLE_PAD_H);
  }

  private playDialog(): void {
    if (this.guideNpcDialog) popBubble(this.guideNpcDialog);
  }

  /** Every step done: the report, the screen opened, and the character waiting for the win panel. */
  private finish(): void {
    this.finished = true;
    report(ERepEvt.finshGuide);
    if (this.guideMask) this.guideMask.active = false;
    for (const glow of this.guideGlows) {
      Tween.stopAllByTarget(glow);
      glow.active = false;
    }
    stopAndHide(this.guideFinger);
    const npc = this.guideNpc;
    if (npc) {
      const get = this.g.node.findDeep("getBtn");
      // Bubble and character together centred over the button.
      if (get)
        npc.setWorldPosition({ x: get.worldPosition.x + 20, y: get.worldPosition.y + NPC_OVER_GET_BTN });
      else npc.y = 0;
      npc.opacity = 0;
    }
    if (this.guideNpcLbl) this.guideNpcLbl.string = GAME_TEXT_INDENT + GAME_GUIDE_END_TEXT;
    this.fitBubble();
    playGirl(this.girl, "happy");
  }

  /** Sibling index just under the scene's popup layer ("Canvas"), or the top when it has none. */
  private topIndex(): number {
    const root = this.g.node;
    const popups = root.getChildByName("Canvas");
    return popups ? popups.getSiblingIndex() : root.children.length;
  }

  // ---- the end of the win clip (`playWinDone`) -----------------------------------------------

  /** The character fades in, the finger moves onto the collect button, which fades in and pulses. */
  playWinDone(): void {
    const npc = this.guideNpc;
    const get = this.g.node.findDeep("getBtn");
    const finger = this.guideFinger;
    const reveal = () => {
      if (finger && get?.isValid) {
        Tween.stopAllByTarget(finger);
        // The finger leaves the board's layer for the top, over the panel (popups stay above).
        finger.removeFromParent();
        this.g.node.addChild(finger, this.topIndex());
        finger.setWorldPosition(get.convertToWorldSpaceAR(GET_BTN_FINGER));
        finger.active = true;
        finger.opacity = 255;
        pulse(finger);
      }
      this.playDialog();
      if (get?.isValid) {
        Tween.stopAllByTarget(get);
        tween(get).to(0.2, { opacity: 255 }).start();
      }
    };
    if (!npc) {
      reveal();
      return;
    }
    npc.setSiblingIndex(this.topIndex() - 1);
    Tween.stopAllByTarget(npc);
    tween(npc).to(0.2, { opacity: 255 }).call(reveal).start();
  }
}

/**
 * The game scene's tutorial hooks: nothing outside the tutorial game; in it, the set-up after the
 * board is built, the next step whenever the game reports one done, and the end of the win clip.
 */
export const gameGuide: GameGuide<game> = {
  onLoad(g) {
    if (!g.isTutorial || guideGame.of(g)) return;
    g.node.addComponent(guideGame).setUp(g);
  },
  nextStep(g) {
    guideGame.of(g)?.updateGuideStep();
  },
  playWinDone(g) {
    guideGame.of(g)?.playWinDone();
  },
};

/**
 * Start-up wiring of the tutorial: the game scene's tutorial hooks and the character stand-ins.
 * Answers the remover of the hooks.
 */
export function installGuide(): () => void {
  registerGuideGirls();
  const prev = game.guide;
  game.guide = gameGuide;
  return () => {
    if (game.guide === gameGuide) game.guide = prev;
  };
}
