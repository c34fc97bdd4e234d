import cfgMgr from "../core/cfgMgr";
import type { Label, Node } from "../engine";
import { callGameHook } from "../play/gameHooks";
import pInfo from "../player/pInfo";
import baseUI from "../popup/baseUI";
import panelMgr from "../popup/panelMgr";
import { POPUP } from "./popupPaths";
import { freePlayCosts, freePlaySide } from "./popupRules";
import { startWithPower } from "./startGame";

/**
 * The free-play size choice, offered once every main level is won: boards of 5 × 5, 10 × 10 and
 * 15 × 15 at the stamina costs of the first, third and fourth difficulty rules. A start pays once.
 */
export default class ui_selectMode extends baseUI {
  costNums: Label[] = [];
  /** The three size buttons; button k (1…3) passes "k" to `onBtnStart`. */
  btnsNode: Node[] = [];
  costs: number[] = [];
  private started = false;

  protected start(): void {
    this.costs = freePlayCosts(cfgMgr.serverCfg);
    this.costs.forEach((c, i) => {
      const l = this.costNums[i];
      if (l) l.string = String(c);
    });
  }

  onBtnStart(_event: unknown, data: string): void {
    if (this.started || this.isHideing) return;
    const k = Number(data);
    const cost = this.costs[k - 1];
    const button = this.btnsNode[k - 1];
    if (!Number.isInteger(k) || cost === undefined || !button) {
      console.error(`ui_selectMode: no size button "${String(data)}"`);
      return;
    }
    if (pInfo.ins.getPower() < cost) {
      void panelMgr.ins?.open(POPUP.getRes, { itemId: "times" });
      return;
    }
    this.started = true;
    callGameHook("updPro", undefined, (h) => h("cost_power", cost));
    startWithPower(cost, button.convertToWorldSpaceAR({ x: 0, y: 0 }), freePlaySide(k));
  }
}
