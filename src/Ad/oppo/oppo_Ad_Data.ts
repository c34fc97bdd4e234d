import { Ad_Data_Base } from "../Ad_Data_Base";

/** A native ad view's style: a position and a pair of numbers (the view's width and height). */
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
 * The OPPO build's ad slots, ad-stack settings and native-ad sizes. The slot ids are issued by
 * OPPO's ad platform (7 decimal digits); these are development stand-ins.
 */
export class oppo_Ad_Data extends Ad_Data_Base {
  override banner_Id = "1000001";
  override native_Id = "";
  override nativeCustom_Id = "1000002";
  nativeCustom_30s_Id = this.nativeCustom_Id;
  override video_Id = "1000003";
  override storage_key = "oppo_Dorneth_Trumbelix";
  override Ad_ShowTime = "2024-04-10 19:00:00";
  Banner_Is_Loaded = false;
  Is_NativeCustom_Loaded = false;
  isNative = false; // a native view is shown
  isNative_Icon = false; // a native icon view is shown
  Native_Width = 650;
  Native_Height = 400;
  Native_Icon_Width = 150;
  Native_Icon_Height = 100;
  Native_Icon_Style = new oppo_Ad_Native_Style(230, -260, 0, 145, 140);
  Main_Native_AD_Style = new oppo_Ad_Native_Style(50, 50, 0, 160, 180);
}
