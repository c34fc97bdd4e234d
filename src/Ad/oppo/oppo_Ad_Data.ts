import type { Prefab } from "../../engine";
import { Ad_Data_Base } from "../Ad_Data_Base";
import { adSettings } from "../adSettings";

/**
 * A native view's style: where its centre sits (x from the screen's centre line, y from its top
 * edge, y up, so a view below the top has a negative y; z its order among the ad views; design
 * units) and the pair of numbers `a` × `b`, the view's width and height. Measured from the top, the
 * in-game icon keeps to the band above the board on every screen height.
 */
export class oppo_Ad_Native_Style {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
    readonly a: number,
    readonly b: number,
  ) {}
}

/**
 * The OPPO build's ad slots (settings of the build, 7 decimal digits), ad-stack settings and the
 * native views' sizes and styles. `Native_Width` × `Native_Height` and the icon's pair are the sizes
 * of the ad pictures the views show.
 */
export class oppo_Ad_Data extends Ad_Data_Base {
  override banner_Id = adSettings.oppo.banner;
  override native_Id = "";
  override nativeCustom_Id = adSettings.oppo.nativeCustom;
  nativeCustom_30s_Id = this.nativeCustom_Id;
  override video_Id = adSettings.oppo.video;
  override storage_key = "oppo_Dorneth_Trumbelix";
  override Ad_ShowTime = "2024-04-10 19:00:00";
  Banner_Is_Loaded = false;
  Is_NativeCustom_Loaded = false;
  isNative = false; // a native view is shown
  isNative_Icon = false; // a native icon view is shown
  /** The icon view's prefab (the native view's is `Native_Prefab`). */
  Native_Icon_Prefab: Prefab | null = null;
  Native_Width = 650;
  Native_Height = 400;
  Native_Icon_Width = 150;
  Native_Icon_Height = 100;
  Native_Icon_Style = new oppo_Ad_Native_Style(230, -260, 0, 145, 140);
  Main_Native_AD_Style = new oppo_Ad_Native_Style(50, 50, 0, 160, 180);
}
