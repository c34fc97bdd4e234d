import { Pal } from "../art/palette";
import global from "../core/global";
import {
  type Button,
  color,
  hexColor,
  type Label,
  type Material,
  type Node,
  ParticleSystem,
  type Sprite,
  tween,
} from "../engine";
import { callGameHook } from "../play/gameHooks";
import pInfo from "../player/pInfo";
import baseUI from "../popup/baseUI";
import panelMgr from "../popup/panelMgr";
import tipMgr from "../popup/tipMgr";
import levelMgr from "./levelMgr";
import { pieceMaterial } from "./lineState";
import { POPUP } from "./popupPaths";
import { levelInfoFigures, pieceBefore, playsPieceAnimation, popCellOffset } from "./popupRules";
import { startWithPower } from "./startGame";

/** The stamina held, when it covers the cost; red when it does not. */
const POWER_OK = color(251, 234, 168);
const POWER_SHORT = hexColor(Pal.coralDeep);
/** Seconds before the won level's picture pops into its part, and the pop's steps. */
const POP_DELAY = 0.34;
const POP_STEPS: readonly [number, number][] = [
  [0.02, 1.1],
  [0.06, 0.7],
  [0.1, 1],
];
const POP_HOLD = 0.7;
const POP_START_SCALE = 0.1;
/** Shown when the level's pack is not held: nothing is paid and the page stays. */
export const NO_LEVEL_TIP = "关卡加载中，请稍后再试";

/**
 * The level popup: the next level's number in its chapter, board size, difficulty, the streak and
 * its stamina cost against the stamina held, with the chapter piece it adds to. After a win it first
 * shows the piece as it was and pops the won level's picture into its part. Its start spends the
 * stamina once and switches to the game; the scene switch removes it.
 */
export default class ui_lvInfo extends baseUI {
  lvLB: Label | null = null;
  numLv: Label | null = null;
  diffLb: Label | null = null;
  curLB: Label | null = null;
  costLBL: Label | null = null;
  costLBR: Label | null = null;
  jigsawSp: Sprite | null = null;
  kuangSp: Sprite | null = null;
  /** The frame's look while open, and while closing. */
  matArr: (Material | null)[] = [];
  aniSpr: Sprite | null = null;
  boomSpine: Node | null = null;
  startBtn: Button | null = null;
  /** A gold rim on the part this level adds to the piece (our own touch: it shows what is at stake). */
  nextPart: Node | null = null;
  isShow = false;
  /** Set by the first start that pays; every later tap is ignored until the scene goes. */
  private started = false;
  /** Where `aniSpr` rests: the top-left part of the piece. */
  private aniHome = { x: 0, y: 0 };

  protected onLoad(): void {
    super.onLoad();
    this.startBtn?.onClick(() => this.onBtnStart());
    const a = this.aniSpr?.node;
    if (a) this.aniHome = { x: a.x, y: a.y };
  }

  override init(args: unknown): void {
    this.isShow = (args as { isShow?: unknown } | null | undefined)?.isShow === true;
    if (this.kuangSp) this.kuangSp.material = this.matArr[0] ?? null;
    const level = pInfo.ins.getPuzzleLvl();
    const mgr = levelMgr.ins;
    const f = levelInfoFigures({
      level,
      side: mgr.getPuzzleInfo()?.size,
      diff: mgr.getLevelDiffStr(),
      streak: pInfo.ins.getConsWinTimes(),
      cost: mgr.getLevelCost(),
      power: pInfo.ins.getPower(),
    });
    this.setText(this.lvLB, f.level);
    this.setText(this.numLv, f.size);
    this.setText(this.diffLb, f.diff);
    this.setText(this.curLB, f.streak);
    this.setText(this.costLBL, f.cost);
    this.setText(this.costLBR, f.power);
    if (this.costLBR) this.costLBR.node.color = f.short ? POWER_SHORT : POWER_OK;
    if (this.aniSpr) this.aniSpr.node.active = false;
    if (!playsPieceAnimation(level, this.isShow)) {
      this.isShow = false;
      this.updJigsaw(level);
      return;
    }
    const d = this.updJigsaw(level - 1);
    this.scheduleOnce(() => this.showPopAni(d), POP_DELAY);
  }

  private setText(l: Label | null, text: string): void {
    if (l) l.string = text;
  }

  /** Shows the piece that level x adds to, with the parts won before it; answers that count. */
  updJigsaw(level: number): number {
    const { piece, parts } = pieceBefore(level);
    const rim = this.nextPart;
    if (rim) {
      const off = popCellOffset(parts);
      rim.setPosition(this.aniHome.x + off.x, this.aniHome.y + off.y);
      rim.active = true;
    }
    const sp = this.jigsawSp;
    if (sp) {
      if (sp.material) sp.material.setProperty("height", parts);
      else sp.material = pieceMaterial(parts);
      levelMgr.ins
        .getJigsawIcon(piece)
        .then((f) => {
          if (sp.isValid) sp.spriteFrame = f;
        })
        .catch((e: unknown) => console.error("getIconErr", e));
    }
    return parts;
  }

  /** The won level's picture pops into part d + 1, then the piece shows it won. */
  showPopAni(d: number): void {
    const level = pInfo.ins.getPuzzleLvl();
    const spr = this.aniSpr;
    levelMgr.ins
      .getPuzzleSprFrame(level - 1)
      .then((frame) => {
        if (!this.isValid || !spr?.isValid) return;
        const n = spr.node;
        const off = popCellOffset(d);
        spr.spriteFrame = frame;
        n.setPosition(this.aniHome.x + off.x, this.aniHome.y + off.y);
        n.scale = POP_START_SCALE;
        n.active = true;
        let t = tween(n);
        for (const [s, k] of POP_STEPS) t = t.to(s, { scale: k });
        t.delay(POP_HOLD)
          .call(() => {
            this.burst(n.x, n.y);
            spr.spriteFrame = null;
            n.active = false;
            this.updJigsaw(level);
          })
          .start();
      })
      .catch((e: unknown) => console.error("getIconErr", e));
  }

  private burst(x: number, y: number): void {
    const b = this.boomSpine;
    if (!b?.isValid) return;
    b.setPosition(x, y);
    b.active = true;
    b.getComponent(ParticleSystem)?.resetSystem();
  }

  /** Pays the level's stamina once and starts it; short of stamina, the top-up opens instead. */
  onBtnStart(): void {
    if (this.started || this.isHideing) return;
    const mgr = levelMgr.ins;
    const cost = mgr.getLevelCost();
    if (pInfo.ins.getPower() < cost) {
      void panelMgr.ins?.open(POPUP.getRes, { itemId: "times" });
      return;
    }
    if (!mgr.hasCurrentLevel()) {
      // The level would not load in the game scene: ask for the pack again and pay nothing.
      void mgr.updateData()?.catch(() => {});
      tipMgr.ins.showTip(NO_LEVEL_TIP);
      return;
    }
    this.started = true;
    const level = pInfo.ins.getPuzzleLvl();
    const at = this.costLBL?.node ?? this.node;
    startWithPower(cost, at.convertToWorldSpaceAR({ x: 0, y: 0 }));
    global.puzzlv = level - 1;
    callGameHook("updPro", undefined, (h) => h("cost_power", cost));
  }

  override hideThis(): void {
    if (this.kuangSp) this.kuangSp.material = this.matArr[1] ?? null;
    super.hideThis();
  }
}
