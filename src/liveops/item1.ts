import NumberUtils from "../core/NumberUtils";
import res from "../core/res";
import { Component, type Label, type Node, type Sprite } from "../engine";
import { mailState } from "./mailMgr";

/** One reward of a mail: its icon, "x" and the whole count, and the claimed mark. */
export default class item1 extends Component {
  icon: Sprite | null = null;
  numLbl: Label | null = null;
  awardedNode: Node | null = null;
  countStr = "";

  init(itemId: string, count: number, state: mailState): void {
    if (this.icon)
      res.ins.lSF(`item/${itemId}`, this.icon).catch((e: unknown) => console.error("item1: icon", itemId, e));
    if (this.numLbl) this.numLbl.string = `x${count}`;
    this.countStr = NumberUtils.FormatCurrency(count);
    if (this.awardedNode) this.awardedNode.active = state === mailState.award;
  }
}
