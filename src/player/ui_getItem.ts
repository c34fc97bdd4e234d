/*
 * Offers one missing item for coins or for a watched video and shows the deal that `PropTopUp`
 * worked out. `init` checks the arguments, opens the shop model and renders its offer; without a
 * usable offer the popup closes itself. The coin tap and the end of the video each ask the model
 * to pay out, and both results meet in `afterGrant`, which plays the flight, runs `cb` and hides
 * the popup. Hiding runs `closeCb`, so after a successful grant the caller normally gets `cb`
 * first and `closeCb` second. A listener on the shared event bus keeps the coin label current for
 * as long as the popup exists.
 */
import com from "../core/com";
import evts, { type opMsg } from "../core/evts";
import { getCoinFor } from "../core/lang";
import res from "../core/res";
import { Button, Label, type Node, Sprite } from "../engine";
import baseUI from "../popup/baseUI";
import panelMgr from "../popup/panelMgr";
import { FLY_ANI } from "../popup/rewardFly";
import tipMgr from "../popup/tipMgr";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import veBtn, { setAdDot } from "../popup/veBtn";
import pInfo from "./pInfo";
import PropTopUp, { type PropBuyResult } from "./propTopUp";
import { INK, SOFT_INK, topUpPanel, videoButtonSpec, WHITE } from "./topUpParts";
import { GET_RES, type GetItemArgs, type GetResArgs } from "./topUpPaths";
import { isDict } from "./util";

/** Seconds the coin button stays locked after a tap. */
const LOCK_S = 1;

/** The open arguments, checked; undefined when there is no item id. */
function readArgs(data: unknown): GetItemArgs | undefined {
  if (!isDict(data) || typeof data.itemId !== "string") return undefined;
  const fn = (v: unknown) => (typeof v === "function" ? (v as () => void) : undefined);
  // A mode that is not a number is passed on as undefined, not replaced by a default; the model
  // gets it that way.
  const g = data.gType;
  return {
    itemId: data.itemId,
    cb: fn(data.cb),
    closeCb: fn(data.closeCb),
    gType: typeof g === "number" ? g : undefined,
  };
}

/**
 * The prop top-up ("道具不足"): the item for coins (the three game props) or for a video, within a
 * daily video limit for race tickets and jigsaw pieces. The purchase is the model's (`PropTopUp`):
 * this screen shows the offer, forwards the taps and plays the reward flight after a grant.
 */
export default class ui_getItem extends baseUI {
  nowGold: Label | null = null; // the player's coins
  priceLb: Label | null = null;
  numLb: Label | null = null; // "x3"
  descLb: Label | null = null;
  remainLb: Label | null = null; // "今日剩余3次"
  typeSps: Sprite[] = []; // the item's icons
  goldBtn: Button | null = null;
  adGetBtn: Node | null = null; // carries veBtn
  adNormal: Node | null = null;
  adGray: Node | null = null;

  args: GetItemArgs | undefined;
  shop: PropTopUp | undefined;
  /**
   * Set before `closeCb` is called and never reset, so a repeated `hide` cannot run the callback
   * twice.
   */
  private closed = false; // closeCb ran
  private offOp: (() => void) | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this.goldBtn?.onClick(() => this.onGet());
    const ve = this.adGetBtn?.getComponent(veBtn);
    // The video button reports through this handler instead of a click, so a tap alone grants
    // nothing.
    if (ve) ve.onWatchEndEvent = { handler: () => this.onAdGet() };
    // Coins bought in the coin top-up opened from here show at once.
    this.offOp = evts.opE.on((m: opMsg) => {
      if (m.action === evts.COIN_CHG && this.nowGold) this.nowGold.string = String(pInfo.ins.getCoin());
    });
  }

  /**
   * The event bus outlives the popup. Without this the listener would stay registered and go on
   * writing to the label of a destroyed node.
   */
  protected onDestroy(): void {
    this.offOp?.();
  }

  override init(data: unknown): void {
    this.args = readArgs(data);
    // Stays undefined both for unreadable arguments and when the model has no offer for the item;
    // the two cases share the exit below. In the second case `args` is set, so `closeCb` still
    // runs on the close.
    this.shop = this.args && PropTopUp.open(this.args.itemId, this.args.gType);
    if (!this.shop) {
      console.error("ui_getItem: nothing to offer; closing", data);
      // Scheduled instead of called directly, so that the close does not start while `init` is
      // still running.
      this.scheduleOnce(() => void this.hide(), 0);
      return;
    }
    this.render(this.shop);
  }

  private render(shop: PropTopUp): void {
    const o = shop.offer;
    // The counter is hidden first and comes back only for an offer with a daily limit, so
    // unlimited items never show the prefab's text.
    if (this.remainLb) this.remainLb.node.active = false;
    if (this.nowGold) this.nowGold.string = String(pInfo.ins.getCoin());
    if (o.dailyLimit !== undefined && this.remainLb) {
      this.remainLb.node.active = true;
      this.remainLb.string = `今日剩余${o.remaining}次`;
    }
    // Once the daily maximum is reached, the video button is drawn gray and takes no taps from the
    // start.
    this.setVideoLook(!o.ticketIsMax);
    if (o.needGold !== undefined) {
      if (this.priceLb) this.priceLb.string = String(o.needGold);
    } else {
      // An item without a coin price leaves the video as the only way: the coin button goes and
      // the video button moves from x 140 to the middle.
      if (this.goldBtn) this.goldBtn.node.active = false;
      if (this.adGetBtn) this.adGetBtn.x = 0;
    }
    if (this.numLb) this.numLb.string = `x${o.normalGet}`;
    if (this.descLb) this.descLb.string = o.desc;
    for (const s of this.typeSps) {
      // The icon loads on its own time; a failure is only logged and the offer stays usable.
      res.ins.lSF(`item/${o.itemId}`, s).catch((e: unknown) => console.error("ui_getItem: item icon", e));
    }
    if (this.adGetBtn) setAdDot(this.adGetBtn, o.placement);
  }

  /**
   * Keeps the button's state and its two faces in step: exactly one of the normal and gray
   * pictures is active, and only the normal one goes with a button that can be tapped.
   */
  private setVideoLook(enabled: boolean): void {
    const b = this.adGetBtn?.getComponent(Button);
    if (b) b.interactable = enabled;
    if (this.adNormal) this.adNormal.active = enabled;
    if (this.adGray) this.adGray.active = !enabled;
  }

  /** The coin button. Short of coins, the coin top-up opens over this popup, which stays. */
  onGet(): void {
    const shop = this.shop;
    // A tap during the closing animation must not spend coins on a popup that is already leaving.
    if (!shop || this.isHideing) return;
    com.ins.a(this.goldBtn, LOCK_S);
    const r = shop.buyWithCoins();
    // Nothing was bought here. The popup stays under the top-up, and `afterGrant` ignores the
    // failed result, so the player taps again once there are enough coins.
    if (!r.ok && r.reason === "noCoins") {
      const args: GetResArgs = { itemId: "coin", gType: this.args?.gType, useTo: getCoinFor.Item };
      void panelMgr.ins?.open(GET_RES, args);
    }
    this.afterGrant(r);
  }

  /** After the video. */
  onAdGet(): void {
    // Unlike `onGet`, this does not look at `isHideing`: a video watched to its end is still paid
    // out while the popup closes.
    const shop = this.shop;
    if (!shop) return;
    const r = shop.grantForVideo();
    if (!r.ok && r.reason === "limit") {
      tipMgr.ins.showTip("今日已达上限");
      // The model has the last word on the limit, so the button may turn gray only now, after a
      // refusal.
      this.setVideoLook(false);
    }
    this.afterGrant(r);
  }

  /** The grant is paid already: the flight is its picture; then `cb`, then the close. */
  private afterGrant(r: PropBuyResult): void {
    if (!r.ok) return;
    // The flight starts at the item's icon, or at the popup's own node when no icon is bound.
    const icon = this.typeSps[0]?.node ?? this.node;
    const record = { itemId: r.itemId, worldPos: icon.worldPosition, value: r.amount };
    // Without a panel manager there is no flight, but the resolved promise still leads to `cb` and
    // the close.
    const flight = panelMgr.ins?.open(FLY_ANI, { itemDatas: [record] }) ?? Promise.resolve(null);
    void flight.then(() => {
      if (!this.node.isValid) return; // the scene went; what was paid stays paid
      try {
        // A throwing callback is caught so that the popup closes anyway.
        this.args?.cb?.();
      } catch (e) {
        console.error("ui_getItem: cb failed", e);
      }
      void this.hide();
    });
  }

  /** Every close (close button, mask tap, after a grant) runs `closeCb` once first. */
  override hide(button?: Button | Node | null): Promise<1> | undefined {
    // The flag goes up before the call: if `closeCb` itself calls `hide`, that inner call skips
    // this block and goes straight to the base class.
    if (!this.closed && !this.isHideing) {
      this.closed = true;
      try {
        this.args?.closeCb?.();
      } catch (e) {
        console.error("ui_getItem: closeCb failed", e);
      }
    }
    return super.hide(button);
  }
}

export function getItemSpec(): NodeSpec {
  return {
    name: "ui_getItem",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_getItem, (c, node) => {
        // Paths start below `ctx` and must match the node names of this spec. The `!` hides a
        // wrong name from the compiler, so renaming a node means changing its path here too.
        // `close` and `adBtn` are not in the list below; they come from the shared panel and video
        // button specs.
        const at = (p: string) => node.getChildByPath(`ctx/${p}`)!;
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = at("close").getComponent(Button);
        c.nowGold = at("gold/lb").getComponent(Label);
        c.priceLb = at("goldBtn/price").getComponent(Label);
        c.numLb = at("num").getComponent(Label);
        c.descLb = at("desc").getComponent(Label);
        c.remainLb = at("remain").getComponent(Label);
        c.typeSps = [at("icon").getComponent(Sprite)!];
        c.goldBtn = at("goldBtn").getComponent(Button);
        c.adGetBtn = at("adBtn");
        c.adNormal = at("adBtn/bg");
        c.adGray = at("adBtn/gray");
      }),
    ],
    children: [
      topUpPanel("道具不足", [
        {
          name: "gold",
          x: -170,
          y: 250,
          width: 190,
          height: 56,
          comps: [sprite("counterPlate", (s) => (s.type = "sliced"))],
          children: [
            { name: "icon", x: -70, width: 52, height: 52, comps: [sprite("itemCoin")] },
            { name: "lb", x: 16, color: WHITE, comps: [label("0", 28)] },
          ],
        },
        {
          name: "plate",
          y: 100,
          width: 220,
          height: 220,
          comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
        },
        { name: "icon", y: 110, width: 150, height: 150, comps: [sprite("itemShovel")] },
        { name: "num", x: 70, y: 20, color: INK, comps: [label("x1", 36)] },
        { name: "desc", y: -70, width: 520, color: SOFT_INK, comps: [label("", 28)] },
        { name: "remain", y: -150, color: SOFT_INK, active: false, comps: [label("", 26)] },
        {
          name: "goldBtn",
          x: -140,
          y: -270,
          width: 240,
          height: 104,
          comps: [sprite("btnGold"), comp(Button)],
          children: [
            { name: "icon", x: -62, y: 4, width: 54, height: 54, comps: [sprite("itemCoin")] },
            { name: "price", x: 22, y: 4, color: WHITE, comps: [label("200", 34)] },
          ],
        },
        videoButtonSpec(140, -270, 240, true),
      ]),
    ],
  };
}
