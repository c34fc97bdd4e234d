import { fromEnv } from "../platform/settings";
import { AD_PLATFORM } from "./Ad_Data_Base";

/**
 * Build settings of the ad stack: the build's ad platform and the ad slot ids its ad platform
 * issued. Each is a Vite variable; the defaults are development stand-ins. A value not in its
 * platform's form is refused with an error and the stand-in kept.
 */

const VIVO_ID = /^[0-9a-fA-F]{32}$/; // vivo slot ids: 32 hexadecimal digits
const OPPO_ID = /^\d{7}$/; // OPPO slot ids: 7 decimal digits
const PLATFORM = new RegExp(`^(${Object.values(AD_PLATFORM).join("|")})$`);

export const adSettings = {
  /** The build's ad platform; a quick-game build sets VIVO_RPK or OPPO_RPK. */
  platform: fromEnv("VITE_AD_PLATFORM", AD_PLATFORM.VIVO_APK, PLATFORM) as AD_PLATFORM,
  vivo: {
    banner: fromEnv("VITE_VIVO_BANNER_ID", "0000000000000000000000000000b001", VIVO_ID),
    nativeCustom: fromEnv("VITE_VIVO_NATIVE_CUSTOM_ID", "0000000000000000000000000000c001", VIVO_ID),
    video: fromEnv("VITE_VIVO_VIDEO_ID", "0000000000000000000000000000d001", VIVO_ID),
  },
  oppo: {
    banner: fromEnv("VITE_OPPO_BANNER_ID", "1000001", OPPO_ID),
    nativeCustom: fromEnv("VITE_OPPO_NATIVE_CUSTOM_ID", "1000002", OPPO_ID),
    video: fromEnv("VITE_OPPO_VIDEO_ID", "1000003", OPPO_ID),
  },
} as const;
