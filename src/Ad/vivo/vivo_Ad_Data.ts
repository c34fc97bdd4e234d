import { Ad_Data_Base } from "../Ad_Data_Base";

/**
 * The vivo build's ad slots and ad-stack settings. The slot ids are issued by vivo's ad platform
 * (32 hexadecimal digits); these are development stand-ins until the build has its own.
 */
export class vivo_Ad_Data extends Ad_Data_Base {
  override banner_Id = "0000000000000000000000000000b001";
  override nativeCustom_Id = "0000000000000000000000000000c001";
  override video_Id = "0000000000000000000000000000d001";
  override storage_key = "vivo_Dorneth_Trumbelix";
  override Ad_ShowTime = "2024-04-11 19:00:00";
  Is_Banner_Loaded = false;
  Is_Native = false;
  Is_NativeCustom_Loaded = false;
  IsInit_NativeCustom_Ad = true;
}
