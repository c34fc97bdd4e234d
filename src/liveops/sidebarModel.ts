import pInfo from "../player/pInfo";

/** Coins of the sidebar reward, once a day. */
export const SIDEBAR_COINS = 20;

/** What the sidebar popup shows. */
export interface SidebarView {
  claim: boolean; // the claim button
  enter: boolean; // the button that opens the platform's sidebar
  taken: boolean; // the tip "今日已领取"
}

export function sidebarView(bySlider: boolean, takenToday: boolean): SidebarView {
  if (takenToday) return { claim: false, enter: false, taken: true };
  return { claim: bySlider, enter: !bySlider, taken: false };
}

/** Pays today's sidebar reward once: false when it was taken already (today or by an earlier tap). */
export function claimSidebar(): boolean {
  const info = pInfo.ins;
  if (info.getIsGetSlider()) return false;
  info.setIsGetSlider(true);
  info.addCoin(SIDEBAR_COINS);
  return true;
}
