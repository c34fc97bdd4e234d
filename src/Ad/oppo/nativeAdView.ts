import { assets, Button, Component, type Label, type Sprite, SpriteFrame, tween, view } from "../../engine";
import type { QgNativeAd, QgNativeAdItem, QgNativeLoad } from "../qg";
import type { oppo_Ad_Native_Style } from "./oppo_Ad_Data";

/** What a native view asks of the ad object that made it. */
export interface NativeViewHost {
  /** Takes this view down (the close cross, an ad that brought nothing). */
  close(view: nativeAdView): void;
}

const WEB_PICTURE = /^https?:\/\//i;

/**
 * Base of the OPPO native views: a card the game draws itself from the native ad's content. It
 * stays transparent until the ad's content is in, reports the showing and every tap on the card
 * to the runtime, and asks its host to take it down when closed or when the ad brings nothing.
 */
export abstract class nativeAdView extends Component {
  titleLb: Label | null = null;
  descLb: Label | null = null;
  picture: Sprite | null = null;
  closeBtn: Button | null = null;
  host: NativeViewHost | null = null;
  nativeAd: QgNativeAd | null = null;
  item: QgNativeAdItem | null = null;
  private removers: (() => void)[] = [];

  /** Where the view sits (measured from the screen's top centre) and how large it is. */
  init_Ad_Style(style: oppo_Ad_Native_Style): void {
    this.node.setPosition(style.x, view.getVisibleSize().height / 2 + style.y);
    this.node.zIndex = style.z;
    this.layOut(style.a, style.b);
  }

  /** Lays the card out for a view of `width` × `height`. */
  protected abstract layOut(width: number, height: number): void;

  /** The picture of the item this view shows (the native view's large one, the icon's icon). */
  protected abstract pictureUrl(item: QgNativeAdItem): string | undefined;

  protected onLoad(): void {
    this.node.opacity = 0;
    const closeOff = this.closeBtn?.onClick(() => this.host?.close(this));
    if (closeOff) this.removers.push(closeOff);
    const tap = this.node.getComponent(Button)?.onClick(() => this.reportClick());
    if (tap) this.removers.push(tap);
    const ad = this.nativeAd;
    if (!ad) {
      this.host?.close(this);
      return;
    }
    const loaded = (res: QgNativeLoad) => {
      ad.offLoad(loaded);
      ad.offError(failed);
      this.show(res?.adList?.[0] ?? null);
    };
    const failed = (err: unknown) => {
      ad.offLoad(loaded);
      ad.offError(failed);
      console.error("native ad failed to load", err);
      if (this.node.isValid) this.host?.close(this);
    };
    ad.onLoad(loaded);
    ad.onError(failed);
    this.removers.push(() => {
      ad.offLoad(loaded);
      ad.offError(failed);
    });
    try {
      const r = ad.load() as Promise<unknown> | undefined;
      r?.catch?.(failed);
    } catch (e) {
      failed(e);
    }
  }

  protected onDestroy(): void {
    for (const off of this.removers) off();
    this.removers = [];
  }

  private show(item: QgNativeAdItem | null): void {
    if (!this.node.isValid) return;
    if (!item || typeof item.adId !== "string") {
      console.warn("native ad: the ad brought nothing to show");
      this.host?.close(this);
      return;
    }
    this.item = item;
    if (this.titleLb) this.titleLb.string = textOf(item.title);
    if (this.descLb) this.descLb.string = textOf(item.desc);
    const url = this.pictureUrl(item);
    if (typeof url === "string" && WEB_PICTURE.test(url)) this.loadPicture(url);
    this.call(() => this.nativeAd?.reportAdShow({ adId: item.adId }));
    tween(this.node).to(0.2, { opacity: 255 }).start();
  }

  private loadPicture(url: string): void {
    assets.loadRemote<SpriteFrame>(url).then(
      (frame) => {
        if (this.picture && this.node.isValid && frame instanceof SpriteFrame)
          this.picture.spriteFrame = frame;
      },
      (e: unknown) => console.error("native ad picture failed", e),
    );
  }

  private reportClick(): void {
    const id = this.item?.adId;
    if (id) this.call(() => this.nativeAd?.reportAdClick({ adId: id }));
  }

  private call(fn: () => unknown): void {
    try {
      fn();
    } catch (e) {
      console.error("native ad report failed", e);
    }
  }
}

/** Ad texts are shown as plain text, cut to a card's length. */
function textOf(v: unknown): string {
  return typeof v === "string" ? [...v].slice(0, 40).join("") : "";
}
