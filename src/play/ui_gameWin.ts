import { Pal } from "../art";
import global from "../core/global";
import {
  Button,
  Component,
  hexColor,
  Label,
  Mask,
  Material,
  MaterialEffect,
  Node,
  ParticleSystem,
  Sprite,
  type SpriteFrame,
  Tween,
  tween,
  type Vec2,
} from "../engine";
import { gameType } from "../player/enums";
import item, { itemSpec } from "../popup/item";
import { artFrame, buildTree } from "../popup/tree";
import veBtn, { setAdDot } from "../popup/veBtn";
import type { game } from "./game";
import { centreOf, spanOf } from "./geometry";
import { banner } from "./pieces";
import { LIST_W, winPanelSpec } from "./ui_gameWinSpec";
import type { WinRewards } from "./winRules";

/** The panel's form for the mode, set up with the game (the panel stays hidden until the win). */
export interface WinPanelForm {
  type: number;
  tutorial: boolean;
  collectText: string; // "下一关", "返回主页"
}

/** What the win code hands the panel. */
export interface WinPanelFill extends WinPanelForm {
  level: number;
  streak: number;
  bestStreak: number;
  rewards: WinRewards;
  chaTimeText: string; // the stopwatch as shown
  chaNum: number; // players through today's challenge, at least 1
  isFin: boolean; // the challenge day was won before
  onGet(): void;
  onAdGet(): void;
  onNextPractice(): void;
}

/** Reward items are shown at this scale. */
const ITEM_SCALE = 1.3;
/** Where the mosaic ends up over the panel (y 75 on a wide screen). */
const MOSAIC_Y = 205;
const MOSAIC_Y_PAD = 75;
/** Seconds before the board (no picture) or the mosaic starts towards the top. */
const BOARD_DELAY = 20 / 30;
const MOSAIC_GROW = 0.5 + 5 / 30;
/** The win banner's line, under the mosaic. */
const BANNER_Y = 12;
/** Where the board goes when there is no picture: (−288, 100) at scale 0.606. */
const BOARD_TO = { x: -288, y: 100, scale: 0.606 };

/**
 * The win panel of the game scene (the scene node "win"): filled per mode by the win code, the level
 * picture's mosaic opening from the last square, and the collect buttons. The buttons only call
 * back; paying is the win code's.
 */
export class ui_gameWin extends Component {
  panel: Node | null = null;
  game: game | null = null;
  private fillData: WinPanelFill | null = null;
  private form: WinPanelForm | null = null;
  private winAni: Node | null = null; // centred on the board, at its scale
  winSpParent: Node | null = null; // the mosaic holder
  winSps: Sprite | null = null; // the mosaic
  private blockSize = 0; // mosaic block in board units (one square)
  private mosaicMat: Material | null = null;

  /** The panel of a game scene: the node "win" (made when the scene has none), built unless it stands. */
  static attach(g: game): ui_gameWin {
    let win = g.node.findDeep("win");
    if (!win) {
      win = new Node("win");
      g.node.addChild(win);
      // Under the popups, which the flight of the rewards must fly over.
      const popups = g.node.getChildByName("Canvas");
      if (popups) win.setSiblingIndex(popups.getSiblingIndex());
    }
    const c = win.getComponent(ui_gameWin) ?? win.addComponent(ui_gameWin);
    c.game = g;
    if (!c.panel) {
      c.panel = win.getChildByName("winPanel");
      if (!c.panel) {
        c.panel = buildTree(winPanelSpec());
        win.addChild(c.panel);
      }
      c.panel.active = false;
    }
    win.active = true;
    return c;
  }

  private find(path: string): Node | null {
    // "getBtn/lbl": the first name anywhere in the panel, the rest below it.
    const [first, ...rest] = path.split("/");
    const n = this.panel?.findDeep(first!) ?? null;
    return rest.length > 0 ? (n?.getChildByPath(rest.join("/")) ?? null) : n;
  }

  private text(path: string, s: string): void {
    const l = this.find(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  private show(path: string, on: boolean): void {
    const n = this.find(path);
    if (n) n.active = on;
  }

  /**
   * The form of the mode, at set-up: practice without the level, streak and video; the tutorial's
   * practice with its one collect button; free play without the level; a challenge with its time,
   * its players and its title in place of the streak and the level.
   */
  prepare(f: WinPanelForm): void {
    this.form = f;
    const practice = f.type === gameType.practice;
    if (practice) {
      this.show("top", false);
      this.show("mid", false);
      this.show("adGetBtn", false);
      if (f.tutorial) {
        const get = this.find("getBtn");
        if (get) {
          get.x = 0;
          get.opacity = 0;
        }
      } else {
        this.show("getBtn", false);
        this.show("stopPraBtn", true);
        this.show("nextPraBtn", true);
      }
    } else if (f.type === gameType.freedom) {
      this.show("lvHolder", false);
      const top = this.find("top");
      if (top) top.scaleX = 0;
    } else if (f.type === gameType.challenge) {
      this.show("lvHolder", false);
      this.show("chaTitle", true);
      this.text("curCap", "通关时间");
      this.text("bestCap", "通关人数");
      this.show("streakLbl", false);
      this.show("chaTimeLbl", true);
      this.show("coins", false);
      const list = this.find("rewardList");
      if (list) list.y += 95;
    }
    this.text("getBtn/lbl", f.collectText);
  }

  /** The panel filled for the mode (it shows with the win clip). */
  fill(d: WinPanelFill): void {
    if (!this.form) this.prepare(d);
    this.fillData = d;
    const r = d.rewards;
    const practice = d.type === gameType.practice;
    const challenge = d.type === gameType.challenge;
    this.text("levelLbl", `第${d.level}关`);
    if (challenge) {
      this.text("chaTimeLbl", d.chaTimeText);
      this.text("bestLbl", String(d.chaNum));
    }
    if (!practice && !challenge) {
      this.text("streakLbl", String(d.streak));
      this.text("bestLbl", String(d.bestStreak));
      this.text("baseLbl", String(r.baseReward));
      this.text("rewardLbl", String(r.reward));
    }
    this.show("mark10", r.mult === 10);
    this.show("mark3", r.mult !== 10);
    this.fillList(r.items, d.isFin && challenge);
    this.bindButtons(d);
  }

  private fillList(items: [string, number][], emptyDay: boolean): void {
    const list = this.find("rewardList");
    if (!list) return;
    list.removeAllChildren();
    if (items.length === 0 || emptyDay) return;
    const w = 120 * ITEM_SCALE;
    const total = w * items.length;
    // A list wider than its frame is scaled down to it, so every reward stays in view.
    const fit = Math.min(1, LIST_W / total);
    items.forEach(([id, n], i) => {
      const v = buildTree(itemSpec(`item${i}`));
      v.setScale(ITEM_SCALE * fit);
      v.x = (i - (items.length - 1) / 2) * w * fit;
      list.addChild(v);
      v.getComponent(item)?.initByData(id, n);
    });
  }

  private bindButtons(d: WinPanelFill): void {
    const on = (name: string, fn: () => void) => this.find(name)?.getComponent(Button)?.onClick(fn);
    on("getBtn", d.onGet);
    on("stopPraBtn", d.onGet);
    on("nextPraBtn", d.onNextPractice);
    const ad = this.find("adGetBtn");
    if (ad) {
      const v = ad.getComponent(veBtn) ?? ad.addComponent(veBtn);
      v.onWatchEndEvent = { handler: () => d.onAdGet() };
      setAdDot(ad, d.rewards.placement);
    }
  }

  /** World point a fly record starts from: the base coin label, the streak coin label or the first item. */
  sourceWorldPos(k: "base" | "streak" | "item"): Vec2 {
    const n = this.find(k === "base" ? "baseRow" : k === "streak" ? "rewRow" : "item0") ?? this.panel;
    return n ? n.worldPosition : { x: 0, y: 0 };
  }

  itemWorldPos(i: number): Vec2 {
    return (this.find(`item${i}`) ?? this.panel)?.worldPosition ?? { x: 0, y: 0 };
  }

  // ---- clips -----------------------------------------------------------------------------------

  /**
   * The win clip begins: the bottom bar fades. The panel rises once the picture is on its way up:
   * with the mosaic when it leaves the board, without one when the board starts to shrink away.
   */
  showPanel(boardAway: boolean): void {
    const p = this.panel;
    if (!p) return;
    this.hideBottomBar();
    if (boardAway) {
      this.tilesWinAni();
      this.risePanel(BOARD_DELAY);
    }
  }

  private risePanel(delay: number): void {
    const p = this.panel;
    if (!p) return;
    p.active = true;
    p.opacity = 0;
    p.y = -120;
    tween(p).delay(delay).to(0.35, { y: 0, opacity: 255 }, { easing: "backOut" }).start();
  }

  private hideBottomBar(): void {
    const down = this.game?.downNode;
    if (down)
      tween(down)
        .to(10 / 30, { opacity: 0 })
        .start();
  }

  /** Without a picture: after 20/30 s the board moves to the top left at 0.606 in 1 s, then the fireworks. */
  tilesWinAni(): void {
    const board = this.game?.board?.node;
    if (!board) return;
    tween(board)
      .delay(BOARD_DELAY)
      .to(1, BOARD_TO, { easing: "cubicIn" })
      .call(() => this.PlayFireworks())
      .start();
  }

  /**
   * The level picture as a mosaic of one block per square, laid over the board and opening in a
   * circle from the last square acted on.
   */
  mosaic(frame: SpriteFrame): void {
    const g = this.game;
    const L = g?.layout;
    const host = this.node;
    if (!g || !L) return;
    const board = g.board.node;
    const span = spanOf(L.size, L.gridSize);
    const centreLocal = { x: L.gridsStartX + span / 2, y: span / 2 };
    const wc = board.convertToWorldSpaceAR(centreLocal);
    const ani = new Node("winAni");
    host.addChild(ani);
    ani.setPosition(host.convertToNodeSpaceAR(wc));
    ani.setScale(board.getWorldMatrix().a / (host.getWorldMatrix().a || 1));
    this.winAni = ani;
    const row = Math.max(0, g.stroke.lastTouchRow);
    const col = Math.max(0, g.stroke.lastTouchCol);
    const last = { x: centreOf(col, L.gridSize) - span / 2, y: centreOf(row, L.gridSize) - span / 2 };
    const circle = new Node("winCircleMask");
    circle.setPosition(last);
    circle.setContentSize(0, 0);
    const m = circle.addComponent(Mask);
    m.type = "ellipse";
    ani.addChild(circle);
    const holder = new Node("winSpParent");
    holder.setPosition(-last.x, -last.y);
    circle.addChild(holder);
    const pic = new Node("winSps");
    pic.setContentSize(span, span);
    const s = pic.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = frame;
    this.blockSize = span / L.size;
    this.mosaicMat = new Material(MaterialEffect.Mosaic, { blockSize: this.blockSize });
    s.material = this.mosaicMat;
    holder.addChild(pic);
    this.winSpParent = holder;
    this.winSps = s;
    const light = new Node("winLight");
    light.setPosition(last);
    light.setContentSize(L.gridSize * 2, L.gridSize * 2);
    light.color = hexColor(Pal.goldLight);
    const ls = light.addComponent(Sprite);
    ls.sizeMode = "custom";
    ls.spriteFrame = artFrame("cellFlash");
    ani.addChild(light);
    const d = span * 2.9;
    tween(circle).to(0.5, { width: d, height: d }, { easing: "quadIn" }).start();
    tween(light)
      .to(0.25, { scale: 3, opacity: 230 })
      .to(0.35, { scale: 5, opacity: 0 })
      .destroySelf()
      .start();
  }

  /** The block size follows the mosaic's scale on screen, so a block stays one square. */
  protected update(): void {
    const h = this.winSpParent;
    if (!h?.isValid || !this.mosaicMat) return;
    const hostScale = this.node.getWorldMatrix().a || 1;
    this.mosaicMat.setProperty("blockSize", (this.blockSize * h.getWorldMatrix().a) / hostScale);
  }

  /**
   * From the win clip: the mosaic leaves the circle (keeping its place on screen), grows to 1.2,
   * flies up over the panel shrinking to 0.5, then the fireworks and a pulse.
   */
  winSpScaleAni(): void {
    // The panel comes whatever happens to the mosaic.
    this.risePanel(MOSAIC_GROW);
    const holder = this.winSpParent;
    const ani = this.winAni;
    if (!holder?.isValid || !ani) return;
    const w = holder.worldPosition;
    const world = holder.getWorldMatrix().a;
    this.node.addChild(holder);
    holder.setWorldPosition(w);
    holder.setScale(world / (this.node.getWorldMatrix().a || 1));
    holder.setSiblingIndex(Math.min(3, this.node.childrenCount - 1));
    ani.destroy();
    this.winAni = null;
    const board = this.game?.board?.node;
    if (board) tween(board).to(0.3, { opacity: 0 }).start();
    const pad = global.padScale !== undefined;
    const base = holder.scale;
    tween(holder)
      .to(0.5, { scale: base * 1.2 })
      .delay(5 / 30)
      .to(1, { x: 0, y: pad ? MOSAIC_Y_PAD : MOSAIC_Y, scale: 0.5 }, { easing: "cubicIn" })
      .call(() => this.PlayFireworks())
      .to(5 / 30, { scale: 0.55 })
      .to(5 / 30, { scale: 0.5 })
      .start();
  }

  /** The banner over the panel and a burst of confetti; none in the tutorial. */
  PlayFireworks(): void {
    if (this.fillData?.tutorial || !this.panel?.isValid) return;
    // Between the mosaic and the level ribbon.
    const b = new Node("banner");
    b.y = BANNER_Y;
    this.panel.addChild(b);
    const bn = b.addComponent(banner);
    // The line sits on the paper, where white would not read.
    if (bn.bannerLabel) bn.bannerLabel.node.color = hexColor(Pal.coralDeep);
    bn.play();
    const burst = new Node("fireworks");
    burst.y = 200;
    this.panel.addChild(burst);
    const ps = burst.addComponent(ParticleSystem);
    ps.spriteFrame = artFrame("cellFill");
    ps.duration = 0.15;
    ps.emissionRate = 320;
    ps.totalParticles = 48;
    ps.life = 1;
    ps.lifeVar = 0.3;
    ps.speed = 560;
    ps.speedVar = 180;
    ps.angle = 90;
    ps.angleVar = 60;
    ps.gravity = { x: 0, y: -1300 };
    ps.posVar = { x: 160, y: 10 };
    ps.startScale = 0.9;
    ps.endScale = 0.5;
    ps.startSpinVar = 180;
    ps.endSpinVar = 540;
    ps.startColor = hexColor(Pal.coral);
    ps.endColor = { ...hexColor(Pal.gold), a: 0 };
    ps.autoRemoveOnFinish = true;
  }

  /** After the win clip: in the tutorial with no guide to fade it in, the collect button appears. */
  afterWinClip(hasGuide: boolean): void {
    if (!this.fillData?.tutorial || hasGuide) return;
    const get = this.find("getBtn");
    if (get) {
      Tween.stopAllByTarget(get);
      tween(get).to(0.2, { opacity: 255 }).start();
    }
  }
}
