import { Ad_Data_Base } from "../Ad_Data_Base";
import { adSettings } from "../adSettings";

/** The vivo build's ad slots (settings of the build, 32 hexadecimal digits) and ad-stack settings. */
export class vivo_Ad_Data extends Ad_Data_Base {
  override banner_Id = adSettings.vivo.banner;
  override nativeCustom_Id = adSettings.vivo.nativeCustom;
  override video_Id = adSettings.vivo.video;
  override storage_key = "vivo_Dorneth_Trumbelix";
  override Ad_ShowTime = "2024-04-11 19:00:00";
  Is_Banner_Loaded = false;
  Is_Native = false;
  Is_NativeCustom_Loaded = false;
  IsInit_NativeCustom_Ad = true;
}
