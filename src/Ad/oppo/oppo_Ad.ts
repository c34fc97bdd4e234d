import { type Node, REPEAT_FOREVER, scheduler } from "../../engine";
import { Ad_Base } from "../Ad_Base";
import { adLayer } from "../adLayer";
import type { QgBannerAd, QgNativeAd } from "../qg";
import type { nativeAdView } from "./nativeAdView";
import { oppo_Ad_Data, type oppo_Ad_Native_Style } from "./oppo_Ad_Data";
import { nativeViewPrefab, oppo_Ad_Native } from "./oppo_Ad_Native";
import { nativeIconPrefab, oppo_Ad_Native_Icon } from "./oppo_Ad_Native_Icon";

/** The record's fields of one native view. */
interface NativeSlot {
  name: string;
  ad: "Native_Ad" | "Native_Icon_Ad";
  node: "Native_Node" | "Native_Icon_Node";
  flag: "isNative" | "isNative_Icon";
}

const NATIVE_VIEW: NativeSlot = {
  name: "Hide_Native",
  ad: "Native_Ad",
  node: "Native_Node",
  flag: "isNative",
};
const NATIVE_ICON: NativeSlot = {
  name: "Hide_Native_Icon",
  ad: "Native_Icon_Ad",
  node: "Native_Icon_Node",
  flag: "isNative_Icon",
};

/** Seconds between two rounds of each refresh loop. */
export const OPPO_LOOP_SECONDS = 30;

/** A running interval on the engine's timers, and how to stop it. */
type LoopHandle = () => void;

function every(seconds: number, tick: () => void): LoopHandle {
  const owner = {};
  const fn = () => tick();
  scheduler().schedule(fn, owner, seconds, REPEAT_FOREVER, seconds);
  return () => scheduler().unschedule(fn, owner);
}

/**
 * The ad object of OPPO quick-game builds: banners and native views kept refreshed every 30 s
 * while the player is in a game (and taken down outside one), and rewarded videos through the
 * runtime. The native views are the game's own cards (`oppo_Ad_Native`, `oppo_Ad_Native_Icon`)
 * in the ad layer above the scenes.
 */
export class oppo_Ad extends Ad_Base {
  static readonly Instance = new oppo_Ad();

  readonly ad_Data = new oppo_Ad_Data();
  numBannerTimer: LoopHandle | null = null;
  num_Native_Icon_Timer: LoopHandle | null = null;
  /** Seconds between loop rounds (a development flag may shorten it). */
  loopSeconds = OPPO_LOOP_SECONDS;

  constructor() {
    super();
    this.ad_Data.Native_Prefab = nativeViewPrefab;
    this.ad_Data.Native_Icon_Prefab = nativeIconPrefab;
  }

  protected videoSlot(): { adUnitId: string } {
    return { adUnitId: this.ad_Data.video_Id };
  }

  // ---- refresh loops ---------------------------------------------------------------------------

  /** The banner loop: in a game a fresh banner every round, outside one none. */
  loop_Show(): void {
    this.numBannerTimer?.();
    this.numBannerTimer = every(this.loopSeconds, () => {
      if (this.is_InGame) this.Show_Banner();
      else this.Hide_Banner();
    });
  }

  /** The native icon loop: in a game a fresh icon every round, outside one none. */
  loop_Show_Native_Icon(): void {
    this.num_Native_Icon_Timer?.();
    this.num_Native_Icon_Timer = every(this.loopSeconds, () => {
      if (this.is_InGame) this.Show_Native_Icon(this.ad_Data.Native_Icon_Style);
      else this.Hide_Native_Icon();
    });
  }

  /** Stops both loops. */
  stopLoops(): void {
    this.numBannerTimer?.();
    this.num_Native_Icon_Timer?.();
    this.numBannerTimer = null;
    this.num_Native_Icon_Timer = null;
  }

  // ---- banner ----------------------------------------------------------------------------------

  Show_Banner(): void {
    if (this.mgr.isShow_Ad && this.mgr.Check_Time) this.create_Banner();
  }

  Hide_Banner(): void {
    const banner = this.ad_Data.Banner_Ad as QgBannerAd | null;
    if (!banner) return;
    this.ad_Data.Banner_Ad = null;
    this.ad_Data.Banner_Is_Loaded = false;
    this.call("banner hide", () => banner.hide());
    this.call("banner destroy", () => banner.destroy());
  }

  /** A new banner in place of the one held (each round shows a fresh one). */
  override create_Banner(): void {
    const make = this.runtime?.createBannerAd;
    if (!make) {
      console.log("ad: banner requested (the runtime has no banners)");
      return;
    }
    this.Hide_Banner();
    let banner: QgBannerAd;
    try {
      banner = make.call(this.runtime, { adUnitId: this.ad_Data.banner_Id });
    } catch (e) {
      console.error("banner could not be made", e);
      return;
    }
    const data = this.ad_Data;
    data.Banner_Ad = banner;
    banner.onLoad?.(() => {
      if (data.Banner_Ad === banner) data.Banner_Is_Loaded = true;
    });
    banner.onError?.((err) => {
      console.error("banner failed", err);
      if (data.Banner_Ad === banner) this.Hide_Banner();
    });
    this.call("banner show", () => banner.show());
  }

  // ---- native views ----------------------------------------------------------------------------

  /** The native view at the style's place; with ads off only the view is taken down. */
  Show_Native(style: oppo_Ad_Native_Style): void {
    this.Show_Banner();
    if (!this.mgr.isShow_Ad) {
      this.Hide_Native();
      return;
    }
    if (!this.mgr.Check_Time) return;
    if (this.ad_Data.Native_Ad) this.Hide_Native();
    const d = this.ad_Data;
    const shown = this.makeView(d.Native_Prefab, oppo_Ad_Native, style, d.nativeCustom_Id, () =>
      this.Hide_Native(),
    );
    if (!shown) return;
    this.ad_Data.Native_Ad = shown.ad;
    this.ad_Data.Native_Node = shown.node;
    this.ad_Data.isNative = true;
  }

  Hide_Native(): void {
    this.takeDown(NATIVE_VIEW);
  }

  /** The native icon at the style's place (the loop passes the record's icon style). */
  override Show_Native_Icon(style: oppo_Ad_Native_Style = this.ad_Data.Native_Icon_Style): void {
    if (!this.mgr.isShow_Ad) {
      this.Hide_Native_Icon();
      return;
    }
    if (!this.mgr.Check_Time) return;
    if (this.ad_Data.Native_Icon_Ad) this.Hide_Native_Icon();
    const d = this.ad_Data;
    const close = () => this.Hide_Native_Icon();
    const shown = this.makeView(
      d.Native_Icon_Prefab,
      oppo_Ad_Native_Icon,
      style,
      d.nativeCustom_30s_Id,
      close,
      (v) => {
        v.iconWidth = d.Native_Icon_Width;
        v.iconHeight = d.Native_Icon_Height;
      },
    );
    if (!shown) return;
    d.Native_Icon_Ad = shown.ad;
    d.Native_Icon_Node = shown.node;
    d.isNative_Icon = true;
  }

  Hide_Native_Icon(): void {
    this.takeDown(NATIVE_ICON);
  }

  /**
   * Takes a native view down. With ads off the shown view goes (only while it is a live node: one
   * that went with its scene is just dropped); a native ad held is dropped with its view.
   */
  private takeDown(slot: NativeSlot): void {
    const d = this.ad_Data;
    if (!this.mgr.isShow_Ad) {
      destroyValid(d[slot.node]);
      d[slot.node] = null;
      d[slot.flag] = false;
    }
    const ad = d[slot.ad] as QgNativeAd | null;
    if (!ad) return;
    try {
      d[slot.ad] = null;
      destroyValid(d[slot.node]);
      d[slot.node] = null;
      d[slot.flag] = false;
      ad.destroy?.();
    } catch (e) {
      console.error(`${slot.name} failed`, e);
    }
  }

  /**
   * Makes a native ad for the slot and its view from the prefab under the ad layer (the record's
   * `Native_Parent_Node` while that is a live node). A failure leaves nothing on screen.
   */
  private makeView<V extends nativeAdView>(
    prefab: { build(): Node } | null,
    kind: new () => V,
    style: oppo_Ad_Native_Style,
    adUnitId: string,
    close: () => void,
    setUp?: (view: V) => void,
  ): { ad: QgNativeAd; node: Node } | null {
    let node: Node | null = null;
    let ad: QgNativeAd | null = null;
    try {
      const create = this.runtime?.createNativeAd;
      if (!create) throw new Error("the runtime has no native ads");
      if (!prefab) throw new Error("no native view prefab");
      ad = create.call(this.runtime, { adUnitId });
      node = prefab.build();
      const view = node.getComponent(kind);
      if (!view) throw new Error("the prefab has no native view component");
      view.nativeAd = ad;
      view.host = { close };
      setUp?.(view);
      view.init_Ad_Style(style);
      const held = this.ad_Data.Native_Parent_Node;
      (held?.isValid ? held : adLayer()).addChild(node);
      node.scale = 1;
      return { ad, node };
    } catch (e) {
      console.warn("native view could not be made", e);
      destroyValid(node);
      const failed = ad;
      if (failed) this.call("native ad destroy", () => failed.destroy());
      return null;
    }
  }

  private call(what: string, fn: () => unknown): void {
    try {
      const r = fn() as Promise<unknown> | undefined;
      r?.catch?.((e: unknown) => console.error(`${what} failed`, e));
    } catch (e) {
      console.error(`${what} failed`, e);
    }
  }
}

/** Destroys a node that is still live; a node already gone with its scene is only dropped. */
function destroyValid(node: Node | null): void {
  if (node?.isValid) node.destroy();
}

export default oppo_Ad;
