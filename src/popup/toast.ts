import tipMgr from "./tipMgr";

/** Short texts for the player; the floating tip in the system font. */
export default class toast {
  static showToast(text: string): void {
    tipMgr.ins.showTip(text, true);
  }
}
