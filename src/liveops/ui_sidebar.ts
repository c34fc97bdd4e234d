import type { Button, Node } from "../engine";
import platform from "../platform/idx";
import { playerEnv } from "../player/env";
import pInfo from "../player/pInfo";
import baseUI from "../popup/baseUI";
import { flyRewards } from "../popup/rewardFly";
import { claimSidebar, SIDEBAR_COINS, sidebarView } from "./sidebarModel";

export const SIDEBAR = "ui/ui_sidebar";

/** Optional members of platform objects with a sidebar (absent on the web one). */
interface SidebarPlatform {
  bySlider?: boolean;
  navigateToScene?(): void;
}

/**
 * The sidebar reward: 20 coins once a day for a game started from the platform's sidebar;
 * otherwise how to get there and a button that opens the sidebar.
 */
export default class ui_sidebar extends baseUI {
  getBtn: Button | null = null;
  intoBtn: Button | null = null;
  tipNode: Node | null = null;
  exampleNode: Node | null = null;
  exampleSpr: Node | null = null;
  exampleTxtNode: Node | null = null;
  private readonly pf = platform as unknown as SidebarPlatform;

  protected override onLoad(): void {
    super.onLoad();
    this.getBtn?.onClick(() => this.onGet());
    this.intoBtn?.onClick(() => this.onInto());
    // The example line names the Alipay app's menu; no platform here runs on Alipay.
    if (this.exampleTxtNode) this.exampleTxtNode.active = false;
  }

  override init(_data: unknown): void {
    const v = sidebarView(this.pf.bySlider === true, pInfo.ins.getIsGetSlider());
    if (this.getBtn) this.getBtn.node.active = v.claim;
    if (this.intoBtn) this.intoBtn.node.active = v.enter;
    if (this.tipNode) this.tipNode.active = v.taken;
  }

  /** Claims today's coins once: a taken reward or a second tap does nothing. */
  onGet(): void {
    const btn = this.getBtn;
    if (!btn?.interactable || pInfo.ins.getIsGetSlider()) return;
    btn.interactable = false;
    const coins = pInfo.ins.getCoin();
    if (!claimSidebar()) return;
    void flyRewards(
      [{ itemId: "coin", worldPos: btn.node.convertToWorldSpaceAR({ x: 0, y: 0 }), value: SIDEBAR_COINS }],
      {
        showCoin: coins,
        hideCb: () => {
          void this.hide(this.closeBtn);
          playerEnv().buses.opE.emit({ action: "Slider_Chg" });
        },
      },
    );
  }

  onInto(): void {
    this.pf.navigateToScene?.();
    void this.hide(this.closeBtn);
  }
}
