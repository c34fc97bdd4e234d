import { bindPopupAccount } from "../popup/account";
import bagMgr from "./bagMgr";
import pInfo from "./pInfo";

/** Hands the popups the player's coins, bag and video count. Idempotent; once at start-up is enough. */
export function bindPlayerToPopups(): void {
  bindPopupAccount({
    coins: () => pInfo.ins.getCoin(),
    grant: (itemId, count) => bagMgr.ins.addItem(itemId, count),
    isMaxAdCount: () => pInfo.ins.isMaxAdCount(),
    addAdCount: () => pInfo.ins.addAdCount(),
  });
}
