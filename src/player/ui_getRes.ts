/*
 * Tops up stamina or coins through a ladder of three video rewards. `init` accepts only the items
 * the ladder knows, creates the `ResTopUp` model and draws its view. Each finished video takes the
 * next grant from the model, redraws the slots from the view that comes back, and sends the reward
 * flying. Only after the flight are the change events emitted, on which other screens refresh
 * their counters. The popup does not close after a grant; the caller's `cb` belongs to the close
 * button.
 */
import evts from "../core/evts";
import res from "../core/res";
import { Button, Label, type Node, Sprite, type SpriteFrame } from "../engine";
import baseUI from "../popup/baseUI";
import panelMgr from "../popup/panelMgr";
import { FLY_ANI } from "../popup/rewardFly";
import { artFrame, comp, label, type NodeSpec, sprite } from "../popup/tree";
import veBtn, { setAdDot } from "../popup/veBtn";
import type { LadderView } from "./resLadder";
import { isResItem } from "./resLadder";
import ResTopUp from "./resTopUp";
import { INK, topUpPanel, videoButtonSpec } from "./topUpParts";
import type { GetResArgs } from "./topUpPaths";
import { isDict } from "./util";

/**
 * Must agree with the three `slotSpec` calls and the index list in `getResSpec`, and the view must
 * have at least this many slots, because `render` reads each of them without a check.
 */
const SLOTS = 3;

function readArgs(data: unknown): GetResArgs | undefined {
  // An unknown item id is treated like missing arguments, and `init` then closes the popup.
  if (!isDict(data) || !isResItem(data.itemId)) return undefined;
  return {
    itemId: data.itemId,
    cb: typeof data.cb === "function" ? (data.cb as () => void) : undefined,
    gType: typeof data.gType === "number" ? data.gType : undefined,
    useTo: typeof data.useTo === "string" ? data.useTo : undefined,
  };
}

/**
 * The stamina and coin top-up ("体力不足" / "元宝不足"): each video grants the ladder level on
 * offer and the popup stays open with the next one. The ladder is the model's (`ResTopUp`).
 */
export default class ui_getRes extends baseUI {
  titleLb: Label | null = null;
  iconSpr: Sprite | null = null;
  iconSps: SpriteFrame[] = []; // the coin picture, then the stamina picture
  typeSps: Sprite[] = [];
  proNodes: Node[] = [];
  getLbs: Label[] = []; // "+50"
  tarNodes: Node[] = []; // done marks
  tarNums: Label[] = []; // "0/1"
  adNode: Node | null = null; // carries veBtn
  giftNode: Node | null = null; // pack offer; nothing fills it
  buyBtn: Button | null = null;
  shopBtn: Button | null = null;

  args: GetResArgs | undefined;
  shop: ResTopUp | undefined;

  protected override onLoad(): void {
    super.onLoad();
    const ve = this.adNode?.getComponent(veBtn);
    if (ve) ve.onWatchEndEvent = { handler: () => this.onAdGet() };
    this.buyBtn?.onClick(() => this.onBtnBuy());
    this.shopBtn?.onClick(() => this.onBtnShop());
  }

  override init(data: unknown): void {
    this.args = readArgs(data);
    if (!this.args) {
      console.error('ui_getRes: needs itemId "times" or "coin"; closing', data);
      // Scheduled so that the close does not start inside `init`. `shop` stays undefined, so a
      // video callback arriving before the close grants nothing.
      this.scheduleOnce(() => void this.hide(), 0);
      return;
    }
    const { itemId, gType, useTo } = this.args;
    this.shop = new ResTopUp(itemId, gType, useTo);
    // Coins take picture 0, the other item ("times") picture 1, in the order in which `getResSpec`
    // fills the array.
    const picture = this.iconSps[itemId === "coin" ? 0 : 1];
    if (this.iconSpr && picture) this.iconSpr.spriteFrame = picture;
    this.render(this.shop.view);
    if (this.adNode) setAdDot(this.adNode, this.shop.placement);
    // The slots all show the item being topped up, so the same picture is loaded into each; a
    // failed load is only logged.
    for (const s of this.typeSps) {
      res.ins.lSF(`item/${itemId}`, s).catch((e: unknown) => console.error("ui_getRes: item icon", e));
    }
    this.initPack();
  }

  /**
   * Runs at opening and again after each grant, so it writes every state both ways: `visible` and
   * `done` can switch a node off as well as on. The node arrays run in parallel, index b being
   * slot b in each, and an unbound node is skipped.
   */
  private render(view: LadderView): void {
    if (this.titleLb) this.titleLb.string = view.title;
    for (let b = 0; b < SLOTS; b++) {
      const s = view.slots[b]!;
      const pro = this.proNodes[b];
      if (pro) pro.active = s.visible;
      if (this.getLbs[b]) this.getLbs[b]!.string = s.amount;
      if (this.tarNums[b]) this.tarNums[b]!.string = s.progress;
      if (this.tarNodes[b]) this.tarNodes[b]!.active = s.done;
    }
  }

  /** After the video: the level is granted at once; the flight follows, then the counters refresh. */
  onAdGet(): void {
    const shop = this.shop;
    if (!shop) return;
    // A watched video pays even if the popup is on its way out.
    const g = shop.grant();
    // Drawn from the view returned with the grant, so the slots are already up to date while the
    // flight is still under way.
    this.render(g.view);
    const from = this.iconSpr?.node ?? this.node;
    const record = { itemId: g.itemId, worldPos: from.worldPosition, value: g.amount };
    // Without a panel manager the promise is resolved at once, so the events below still go out.
    const flight = panelMgr.ins?.open(FLY_ANI, { itemDatas: [record] }) ?? Promise.resolve(null);
    void flight.then(() => {
      // Both events are sent whichever item was granted. `ui_getItem`, when it lies underneath,
      // rereads its coin label on `COIN_CHG`. No validity check is needed here because the
      // callback touches no node of this popup, which may be closed by now.
      evts.opE.emit({ action: evts.POWER_CHG });
      evts.opE.emit({ action: evts.COIN_CHG });
    });
  }

  /** The close button: the closing callback, then the close (a mask tap closes without it). */
  override hideThis(): void {
    // A second tap during the closing animation would otherwise run `cb` again.
    if (this.isHideing) return;
    try {
      // An exception from the caller is logged, so the popup can still be closed.
      this.args?.cb?.();
    } catch (e) {
      console.error("ui_getRes: cb failed", e);
    }
    void this.hide(this.closeBtn);
  }

  /** The pack offer stays as the prefab has it: no pack is sold here. */
  initPack(): void {}
  onBtnBuy(): void {}
  onBtnShop(): void {}
}

/**
 * One ladder slot. The offset (b - 1) * 170 puts slots 0, 1 and 2 at x -170, 0 and 170; with a
 * width of 150 that leaves gaps of 20. The coin icon and the texts are only starting values that
 * `init` and `render` replace.
 */
function slotSpec(b: number): NodeSpec {
  return {
    name: `pro${b}`,
    x: (b - 1) * 170,
    y: -40,
    width: 150,
    height: 170,
    comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
    children: [
      { name: "icon", y: 30, width: 70, height: 70, comps: [sprite("itemCoin")] },
      { name: "get", y: -30, color: INK, comps: [label("+0", 30)] },
      { name: "num", y: -66, color: INK, comps: [label("0/1", 24)] },
      { name: "done", x: 50, y: 60, width: 48, height: 48, active: false, comps: [sprite("iconStar")] },
    ],
  };
}

export function getResSpec(): NodeSpec {
  return {
    name: "ui_getRes",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_getRes, (c, node) => {
        // Looks up a node below `ctx`; a name that differs from the spec goes unnoticed by the
        // compiler because of the `!`.
        const at = (p: string) => node.getChildByPath(`ctx/${p}`)!;
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = at("close").getComponent(Button);
        c.titleLb = at("title").getComponent(Label);
        c.iconSpr = at("icon").getComponent(Sprite);
        // The order matters: `init` picks the picture by index, coin first.
        c.iconSps = [artFrame("itemCoin"), artFrame("itemStamina")];
        // All slot arrays are derived from this one list, which keeps their indexes equal, as
        // `render` requires.
        const slots = [0, 1, 2].map((b) => at(`pro${b}`));
        c.proNodes = slots;
        c.typeSps = slots.map((n) => n.getChildByName("icon")!.getComponent(Sprite)!);
        c.getLbs = slots.map((n) => n.getChildByName("get")!.getComponent(Label)!);
        c.tarNums = slots.map((n) => n.getChildByName("num")!.getComponent(Label)!);
        c.tarNodes = slots.map((n) => n.getChildByName("done")!);
        c.adNode = at("adBtn");
        c.giftNode = at("gift");
        c.buyBtn = at("gift/buy").getComponent(Button);
        c.shopBtn = at("gift/shop").getComponent(Button);
      }),
    ],
    children: [
      topUpPanel("体力不足", [
        { name: "icon", y: 170, width: 170, height: 170, comps: [sprite("itemStamina")] },
        slotSpec(0),
        slotSpec(1),
        slotSpec(2),
        videoButtonSpec(0, -230, 280, false),
        {
          name: "gift",
          y: -330,
          active: false,
          children: [
            { name: "tag", color: INK, comps: [label("首充 双倍", 28)] },
            { name: "price", y: -40, color: INK, comps: [label("", 26)] },
            { name: "buy", x: 120, width: 120, height: 60, comps: [sprite("btnGold"), comp(Button)] },
            {
              name: "shop",
              x: -120,
              width: 120,
              height: 60,
              comps: [sprite("btnSecondary"), comp(Button)],
            },
          ],
        },
      ]),
    ],
  };
}
