import type { Node, Prefab } from "../engine";

/** The ad platform of a build (APK: an app package; RPK: a quick-game package). */
export enum AD_PLATFORM {
  VIVO_APK = "VIVO_APK",
  VIVO_RPK = "VIVO_RPK",
  OPPO_APK = "OPPO_APK",
  OPPO_RPK = "OPPO_RPK",
}

export enum AD_TYPE {
  Native = "Native",
  Native_Custom = "Native_Custom",
  Video = "Video",
}

/** Where a native ad view sits on screen. */
export enum Native_POS {
  Top = "Top",
  Center = "Center",
  Bottom = "Bottom",
}

export type QuickGameKind = AD_PLATFORM.VIVO_RPK | AD_PLATFORM.OPPO_RPK;

/** The quick-game kinds, on which the per-platform ad objects serve the requests. */
export function isQuickGame(p: AD_PLATFORM | string): p is QuickGameKind {
  return p === AD_PLATFORM.VIVO_RPK || p === AD_PLATFORM.OPPO_RPK;
}

/** The app kinds, on which the native bridge serves the requests. */
export function isAppPackage(p: AD_PLATFORM | string): boolean {
  return p === AD_PLATFORM.VIVO_APK || p === AD_PLATFORM.OPPO_APK;
}

/**
 * Ad slots, switches and the runtime's ad objects of one ad platform. Slot ids are issued by the ad
 * platform and are settings of the build; the ad objects keep what they make in here.
 */
export class Ad_Data_Base {
  banner_Id = "";
  native_Id = "";
  nativeCustom_Id = "";
  video_Id = "";
  storage_key = ""; // platform storage key of the ad stack
  Ad_ShowTime = ""; // local "2024-04-10 19:00:00": no ads before it

  Banner_Ad: unknown = null;
  Native_Ad: unknown = null;
  Native_Icon_Ad: unknown = null;
  Video_Ad: unknown = null;
  Interstitial_Ad: unknown = null;
  Native_Prefab: Prefab | null = null;
  Native_Parent_Node: Node | null = null;
  Native_Node: Node | null = null;
  Native_Icon_Node: Node | null = null;
}

const SHOW_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2}):(\d{2})\s*$/;

/**
 * A show time "YYYY-MM-DD HH:MM:SS" (device-local) as epoch milliseconds, or NaN when the text is
 * not of that form or names no real moment ("2024-02-30 ...").
 */
export function parseShowTime(text: unknown): number {
  const m = typeof text === "string" ? SHOW_TIME.exec(text) : null;
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  if (h > 23 || mi > 59 || s > 59) return Number.NaN;
  const date = new Date(y, mo - 1, d, h, mi, s);
  // A day past the month's end rolls into the next month: such a text names no moment.
  const same = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
  return same ? date.getTime() : Number.NaN;
}
