import cfgMgr from "../core/cfgMgr";
import com from "../core/com";
import { getCoinFor } from "../core/lang";
import { type AssetManager, assets, Button, Label, type Node } from "../engine";
import ERepEvt from "../platform/ERepEvt";
import platform from "../platform/idx";
import baseUI from "../popup/baseUI";
import panelMgr from "../popup/panelMgr";
import { comp, label, type NodeSpec, registerPrefab, sprite } from "../popup/tree";
import veBtn, { setAdDot } from "../popup/veBtn";
import { gameType } from "./enums";
import pInfo from "./pInfo";
import { INK, SOFT_INK, topUpPanel, videoButtonSpec, WHITE } from "./topUpParts";
import { GET_RES, type GetResArgs } from "./topUpPaths";
import { isDict } from "./util";

export const GET_HEART = "ui/ui_getHeart";
/** Coins of one revive when the configuration names no price (or 0). */
export const DEFAULT_REVIVE_PRICE = 300;
/** Seconds the coin button stays locked after a tap. */
const LOCK_S = 1;

/** The coin price of a revive: `qw_line_rules.rules.relive.set.coin.val`, 300 when absent or 0. */
export function revivePrice(cfg: unknown): number {
  let v: unknown = cfg;
  for (const k of ["qw_line_rules", "rules", "relive", "set", "coin", "val"])
    v = isDict(v) ? v[k] : undefined;
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_REVIVE_PRICE;
}

/** The video button's placement name by mode; festival and free play set none. */
export function revivePlacement(type: number): string | undefined {
  switch (type) {
    case gameType.challenge:
      return "每日挑战-复活";
    case gameType.normal:
      return "主线-复活";
    case gameType.practice:
      return "练习模式-复活";
    case gameType.race:
      return "趣味赛-复活";
    default:
      return undefined;
  }
}

export type ReviveWay = "使用元宝" | "看广告";

/** The report of a revive: main line and race only; a video one only below the day's video cap. */
export function reviveReport(type: number, way: ReviveWay, maxAd: boolean): keyof typeof ERepEvt | null {
  if (way === "看广告" && maxAd) return null;
  if (type === gameType.normal) return "dungeonReview";
  if (type === gameType.race) return "raceReview";
  return null;
}

/** Open data of the offer. */
export interface GetHeartArgs {
  time: number; // revives left; negative: unlimited
  cb?: () => void; // the player revived
  closeCb?: () => void; // the player declined
  gType: number;
}

function readArgs(data: unknown): GetHeartArgs {
  const d = isDict(data) ? data : {};
  const fn = (v: unknown) => (typeof v === "function" ? (v as () => void) : undefined);
  const t = Number(d.time);
  const g = Number(d.gType);
  return {
    time: Number.isFinite(t) ? t : 0,
    cb: fn(d.cb),
    closeCb: fn(d.closeCb),
    gType: Number.isFinite(g) ? g : gameType.normal,
  };
}

/**
 * The revive offer ("恢复血量"): one heart back for coins or a video, or the close that ends the
 * game. The offer settles once: a revive (paid once) or a close, whichever comes first; a second tap
 * or a second video callback does nothing.
 */
export default class ui_getHeart extends baseUI {
  needGold = DEFAULT_REVIVE_PRICE;
  normalNode: Node | null = null; // streak and warning lines, outside race and challenge
  streakLb: Label | null = null;
  timesLb: Label | null = null;
  priceLb: Label | null = null;
  goldBtn: Button | null = null;
  adGetBtn: Node | null = null;
  args: GetHeartArgs = { time: 0, gType: gameType.normal };
  private settled = false;

  protected override onLoad(): void {
    // The close button declines the offer rather than only hiding it.
    const close = this.closeBtn;
    this.closeBtn = null;
    super.onLoad();
    this.closeBtn = close;
    close?.onClick(() => this.onClose());
    this.goldBtn?.onClick(() => this.onGet());
    const ve = this.adGetBtn?.getComponent(veBtn);
    if (ve) ve.onWatchEndEvent = { handler: () => this.onAdGet() };
    this.needGold = revivePrice(cfgMgr.serverCfg);
    if (this.priceLb) this.priceLb.string = String(this.needGold);
  }

  override init(data: unknown): void {
    const a = readArgs(data);
    this.args = a;
    const normal = a.gType !== gameType.race && a.gType !== gameType.challenge;
    if (this.normalNode) this.normalNode.active = normal;
    if (!normal && this.timesLb) this.timesLb.node.y = 30;
    if (this.streakLb) this.streakLb.string = `当前连胜：${pInfo.ins.getConsWinTimes()}`;
    if (this.timesLb) {
      this.timesLb.node.active = a.time >= 0;
      this.timesLb.string = `剩余复活次数：${a.time}`;
    }
    const placement = revivePlacement(a.gType);
    if (placement !== undefined && this.adGetBtn) setAdDot(this.adGetBtn, placement);
  }

  /** The coin button: short of coins the coin top-up opens over the offer, which stays. */
  onGet(): void {
    if (this.settled || this.isHideing) return;
    com.ins.a(this.goldBtn, LOCK_S);
    const p = pInfo.ins;
    if (p.getCoin() < this.needGold) {
      const args: GetResArgs = { itemId: "coin", gType: this.args.gType, useTo: getCoinFor.Rebirth };
      void panelMgr.ins?.open(GET_RES, args);
      return;
    }
    this.settled = true;
    p.addCoin(-this.needGold);
    this.revive("使用元宝");
  }

  /** After a watched video. */
  onAdGet(): void {
    if (this.settled) return;
    this.settled = true;
    this.revive("看广告");
  }

  private revive(way: ReviveWay): void {
    void this.hide();
    this.run(this.args.cb);
    const name = reviveReport(this.args.gType, way, pInfo.ins.isMaxAdCount());
    if (name) platform.reportEvent(ERepEvt[name], { way });
  }

  /** The close button: the offer is declined. */
  onClose(): void {
    if (this.settled) return;
    this.settled = true;
    void this.hide(this.closeBtn);
    this.run(this.args.closeCb);
  }

  override hideThis(): void {
    void this.hide();
  }

  private run(fn: (() => void) | undefined): void {
    try {
      fn?.();
    } catch (e) {
      console.error("ui_getHeart: callback failed", e);
    }
  }
}

export function getHeartSpec(): NodeSpec {
  return {
    name: "ui_getHeart",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_getHeart, (c, node) => {
        const at = (p: string) => node.getChildByPath(`ctx/${p}`)!;
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = at("close").getComponent(Button);
        c.normalNode = at("normalNode");
        c.streakLb = at("normalNode/streak").getComponent(Label);
        c.timesLb = at("times").getComponent(Label);
        c.priceLb = at("goldBtn/price").getComponent(Label);
        c.goldBtn = at("goldBtn").getComponent(Button);
        c.adGetBtn = at("adBtn");
      }),
    ],
    children: [
      topUpPanel("恢复血量", [
        { name: "heart", y: 170, width: 150, height: 140, comps: [sprite("heartFull")] },
        {
          name: "normalNode",
          y: 40,
          children: [
            { name: "streak", y: 30, color: INK, comps: [label("当前连胜：0", 34)] },
            { name: "warn", y: -22, color: SOFT_INK, comps: [label("失败会中断连胜", 30)] },
          ],
        },
        { name: "times", y: -60, color: SOFT_INK, comps: [label("剩余复活次数：3", 30)] },
        {
          name: "goldBtn",
          y: -170,
          width: 300,
          height: 104,
          comps: [sprite("btnGold"), comp(Button)],
          children: [
            { name: "icon", x: -70, y: 4, width: 56, height: 56, comps: [sprite("itemCoin")] },
            { name: "price", x: 24, y: 4, color: WHITE, comps: [label("300", 38)] },
          ],
        },
        videoButtonSpec(0, -290, 300, false),
      ]),
    ],
  };
}

export function registerGetHeart(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  registerPrefab("prefab", GET_HEART, getHeartSpec, manager);
}
