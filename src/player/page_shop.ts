import evts, { type opMsg } from "../core/evts";
import global from "../core/global";
import skinMgr from "../dressup/skinMgr";
import { Component, type Node, type ScrollView, view } from "../engine";
import item from "../popup/item";
import { fitStrip } from "./economyParts";
import { LIGHT_SPINE } from "./economyPaths";
import { playerEnv } from "./env";
import pInfo from "./pInfo";
import { previewPack } from "./shopCatalog";
import { playLight, type shopItem1 } from "./shopItem";

/** The preview list's area on the gift card: 330 wide, its left end 4 left of the area's. */
const PREVIEW_MAX = 330;
const PREVIEW_LEFT = -PREVIEW_MAX / 2 - 4;

/** Heights the page keeps clear for the main scene's top bar and bottom buttons. */
const TOP_CLEAR = 176;
const BOTTOM_CLEAR = 176;

/**
 * The shop page (the main scene's page 0): a banner with the player's character and a preview of
 * the gift pack on offer, and the stamina and coin products bought through the host's payment.
 */
export default class page_shop extends Component {
  bgNode: Node | null = null;
  topSpNode: Node | null = null;
  spineNode: Node | null = null;
  lightNode: Node | null = null;
  powerItem: shopItem1 | null = null;
  goldItem: shopItem1 | null = null;
  itemSc: ScrollView | null = null;
  itemPre: (() => Node) | null = null;
  private offOp: (() => void) | null = null;

  protected onLoad(): void {
    const size = view.getVisibleSize();
    this.node.setContentSize(size.width, size.height);
    this.layout(size.height);
    const pad = global.padScale;
    if (pad) {
      if (this.bgNode) this.bgNode.scaleX = pad;
      if (this.topSpNode?.parent) this.topSpNode.parent.scale = pad;
    }
    this.loadGirl();
    this.offOp = evts.opE.on((m) => this.onOperTap(m));
  }

  protected start(): void {
    this.initPanel();
  }

  protected onDestroy(): void {
    this.offOp?.();
    this.offOp = null;
  }

  /** Spreads the banner and the two rows over the height left between the bars. */
  private layout(height: number): void {
    const banner = this.topSpNode?.parent;
    const rows = [banner, this.powerItem?.node, this.goldItem?.node].filter((n): n is Node => !!n);
    const used = rows.reduce((h, n) => h + n.height, 0);
    const free = height - TOP_CLEAR - BOTTOM_CLEAR;
    const gap = Math.max(6, (free - used) / (rows.length + 1));
    let y = height / 2 - TOP_CLEAR - gap;
    for (const n of rows) {
      n.y = y - n.height / 2;
      y -= n.height + gap;
    }
  }

  onOperTap(m: opMsg): void {
    if (m.action === evts.REFRESH_CFGDATA) this.initPanel();
  }

  /** The character of the player's current skin, and the light behind it. */
  loadGirl(): void {
    // A remote figure that can't load leaves the built-in one standing, not an empty stage.
    void skinMgr.ins.showUsingRole(this.spineNode);
    if (this.lightNode) playLight(this.lightNode, LIGHT_SPINE);
  }

  initPanel(): void {
    this.powerItem?.initPower();
    this.goldItem?.initGold();
    this.initPack();
  }

  /** The preview of the pack on offer; an empty table previews nothing. */
  initPack(): void {
    const sc = this.itemSc;
    const content = sc?.content;
    if (!sc || !content || !this.itemPre) return;
    for (const c of content.children.slice()) {
      c.removeFromParent();
      c.destroy();
    }
    const pack = previewPack(playerEnv().cfg(), pInfo.ins.getShopRecord());
    const views = (pack?.props ?? []).map((g) => {
      const v = this.itemPre!();
      content.addChild(v);
      v.getComponent(item)?.initByData(g.itemId, g.count);
      return v;
    });
    fitStrip(sc, views, views[0]?.width ?? 0, PREVIEW_MAX, PREVIEW_LEFT);
  }

  /** The gift card's button: the store has no way in here. */
  onBtnGift(): void {}
  onResize(): void {}
}
