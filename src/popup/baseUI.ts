import com from "../core/com";
import { type Button, Component, type Node, type Tween, tween, view, Widget } from "../engine";
import platform from "../platform/idx";

/** Entry mode of a popup (shown as "入场方式" in its prefab). */
export enum HIERARCHY {
  None = 0,
  Left = 1, // slides in from the left
  Right = 2, // slides in from the right
  Down = 3, // rises from the bottom
}

/** The close callback: the popup node and its result values. */
export type PopupCloseCb = (node: Node, values: Record<string, unknown>) => void;

/** What the layout step asks the platform about a banner at the bottom of the window. */
export interface BannerSource {
  canShowBanner(): boolean;
  getBannerSize(): { width: number; height: number };
  getSystemData(): { windowHeight?: number } | undefined;
}

/** Where popups read banner facts; tests swap it. */
export const popupPlatform: { banner: BannerSource } = { banner: platform };

/** 8t⁴ up to the middle, then the mirrored curve: a slow start, a quick middle and a soft landing. */
export function customEaseInOut(t: number): number {
  return t < 0.5 ? 8 * t ** 4 : 1 - (2 - 2 * t) ** 4 / 2;
}

/**
 * Base of every popup component. The popup manager hands the open data to `show` and sets the close
 * callback; the base lays the popup out, plays its entry, and on `hide` plays the exit, deactivates
 * the node and calls the callback once. Subclasses override the hooks (`init`, `uD`, `onShow`,
 * `onHide`, `hideThis`).
 */
export default class baseUI extends Component {
  /** The content node: the entries move it and the layout step adjusts it. */
  ctx: Node | null = null;
  /** Optional button whose click runs `hideThis`. */
  closeBtn: Button | null = null;
  /** Play the Down entry. */
  sAni = true;
  panelHierachy: HIERARCHY = HIERARCHY.Down;
  /** Seconds of the Left and Right slides. */
  a = 0.5;
  cb: PopupCloseCb | null = null;
  /** Result values handed to the close callback. */
  b: Record<string, unknown> = {};
  /** The data the popup was opened with. */
  c: unknown = undefined;
  /** Set when `hide` starts and never cleared: a popup hides once. */
  isHideing = false;
  /** The movement of `ctx` now running (entry or exit). */
  private motion: Tween<Node> | null = null;

  protected onLoad(): void {
    this.closeBtn?.onClick(() => this.hideThis());
  }

  /** The popup's own close action; popups that do more before closing override it. */
  hideThis(): void {
    void this.hide(this.closeBtn);
  }

  show(data?: unknown, time: number = this.a): void {
    this.c = data;
    this.init(this.c);
    this.uD(this.c);
    this.aUI();
    this.checkShow(time);
  }

  /**
   * Plays the exit and reports the close. Completes with 1 once the close callback has run; answers
   * nothing when the popup is hiding already.
   */
  hide(button?: Button | Node | null): Promise<1> | undefined {
    if (this.isHideing) return undefined;
    this.isHideing = true;
    // An entry still running would fight the exit for `ctx` and end in onShow.
    this.stopMotion();
    com.ins.a(button, 1);
    com.ins.b(this.node, true);
    return new Promise<1>((resolve) => {
      const done = () => {
        this.motion = null;
        this.node.active = false;
        this.onHide();
        com.ins.b(this.node, false);
        this.cb?.(this.node, this.b);
        resolve(1);
      };
      const exit = this.getK();
      if (!exit) done();
      else this.motion = exit.call(done).start();
    });
  }

  /** The exit movement of the entry mode, not started; null when there is none. */
  getK(): Tween<Node> | null {
    const ctx = this.ctx;
    if (!ctx) return null;
    const vis = view.getVisibleSize();
    switch (this.panelHierachy) {
      case HIERARCHY.Down:
        return tween(ctx)
          .to(0.1, { y: 60 })
          .to(0.2, { y: -(vis.height + this.node.height) / 2 });
      case HIERARCHY.Left:
        return this.moveHideAni(ctx, -vis.width);
      case HIERARCHY.Right:
        return this.moveHideAni(ctx, vis.width);
      default:
        return null;
    }
  }

  /** The sliding exit of the Left and Right modes. */
  moveHideAni(ctx: Node, toX: number): Tween<Node> {
    return tween(ctx).to(0.25, { x: toX }, { easing: customEaseInOut });
  }

  /** Hook: the open data. */
  init(_data: unknown): void {}

  /** Hook: the open data again, after `init`. */
  uD(_data: unknown): void {}

  /** Hook: the entry has finished. */
  onShow(): void {}

  /** Hook: the popup is hidden, before the close callback. */
  onHide(): void {}

  setCb(callback: PopupCloseCb | null): void {
    this.cb = callback;
  }

  /**
   * Layout, once for the current screen: `ctx` clears a bottom banner that would cover it, then the
   * widgets of `ctx` and below align once and stay fixed.
   */
  aUI(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const lift = bannerLift(popupPlatform.banner);
    if (lift > 0) ctx.y += lift;
    for (const w of ctx.getComponentsInChildren(Widget)) {
      w.enabled = true;
      w.updateAlignment();
      w.enabled = false;
    }
  }

  /** A pop-in entry (scale 0.5 → 1 and fade in); no entry mode uses it. */
  showAni(time: number): void {
    const ctx = this.ctx;
    if (!ctx || !this.sAni) {
      this.entryDone();
      return;
    }
    ctx.active = true;
    ctx.scale = 0.5;
    ctx.opacity = 0;
    this.motion = tween(ctx)
      .to(time, { scale: 1, opacity: 255 }, { easing: "backOut" })
      .call(() => this.entryDone())
      .start();
  }

  /** The Down entry: up from under the screen, past its place, back and settle. */
  downAni(): void {
    const ctx = this.ctx;
    if (!ctx || !this.sAni) {
      this.entryDone();
      return;
    }
    ctx.active = true;
    ctx.y = -(view.getVisibleSize().height + ctx.height) / 2;
    this.motion = tween(ctx)
      .to(0.2, { y: 60 })
      .to(0.1, { y: -20 })
      .to(0.04, { y: 0 })
      .call(() => this.entryDone())
      .start();
  }

  /** The Left and Right entry: from one visible width off screen to x 0. */
  moveAni(time: number, startX: number): void {
    const ctx = this.ctx;
    if (!ctx) {
      this.entryDone();
      return;
    }
    ctx.x = startX;
    this.motion = tween(ctx)
      .to(time, { x: 0 }, { easing: customEaseInOut })
      .call(() => this.entryDone())
      .start();
  }

  customEaseInOut(t: number): number {
    return customEaseInOut(t);
  }

  checkShow(time: number): void {
    const w = view.getVisibleSize().width;
    switch (this.panelHierachy) {
      case HIERARCHY.Right:
        this.moveAni(time, w);
        break;
      case HIERARCHY.Down:
        this.downAni();
        break;
      case HIERARCHY.Left:
        this.moveAni(time, -w);
        break;
      default:
        this.entryDone();
    }
    this.node.active = true;
  }

  /** A popup told to hide before its entry ended never hears `onShow`. */
  private entryDone(): void {
    this.motion = null;
    if (!this.isHideing) this.onShow();
  }

  private stopMotion(): void {
    this.motion?.stop();
    this.motion = null;
  }
}

/**
 * How far `ctx` must rise over a bottom banner: the banner height in design units less the margin
 * the fit leaves below the design area. 0 without a banner or when the platform gives no window
 * height to convert with.
 */
export function bannerLift(src: BannerSource): number {
  if (!src.canShowBanner()) return 0;
  const winH = Number(src.getSystemData()?.windowHeight);
  const bannerPx = Number(src.getBannerSize().height);
  if (!(winH > 0) || !(bannerPx > 0)) return 0;
  const visH = view.getVisibleSize().height;
  const bannerH = (bannerPx / winH) * visH;
  const margin = (visH - view.getDesignResolutionSize().height) / 2;
  return margin < bannerH ? bannerH - margin : 0;
}
