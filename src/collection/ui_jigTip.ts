import baseUI from "../popup/baseUI";

/** The reset confirmation: "确定" runs the action it was opened with, "取消" only closes. */
export default class ui_jigTip extends baseUI {
  okCb: (() => void) | null = null;

  override init(data: unknown): void {
    const cb = (data as { okCb?: unknown } | null)?.okCb;
    this.okCb = typeof cb === "function" ? (cb as () => void) : null;
  }

  onBtnEnsure(): void {
    const cb = this.okCb;
    this.okCb = null;
    cb?.();
    void this.hide();
  }
}
