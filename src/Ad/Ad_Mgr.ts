import { director, type Node, type Prefab, scheduler } from "../engine";
import { deviceNow } from "../platform/clock";
import platform from "../platform/idx";
import { bindBetweenScreensAd } from "../popup/adHook";
import tipMgr from "../popup/tipMgr";
import type { Ad_Base, VideoOutcome } from "./Ad_Base";
import {
  AD_PLATFORM,
  AD_TYPE,
  isAppPackage,
  isQuickGame,
  parseShowTime,
  type QuickGameKind,
} from "./Ad_Data_Base";
import { currentAdPlatform, setAdPlatform } from "./adPlatform";
import { adSettings } from "./adSettings";
import type { NativeBridge } from "./nativeBridge";
import { oppo_Ad } from "./oppo/oppo_Ad";
import { hostRuntime, type QgRuntime } from "./qg";
import { vivo_Ad } from "./vivo/vivo_Ad";
import { webBridge } from "./webBridge";

/** Who asks for a rewarded video: the platform object, with its pending video callback. */
export interface VideoCaller {
  ocCallBack: (() => void) | null;
}

/** The 29 names of `Is_Area`, in order; the last is a province, the others are cities. */
export const AREA_LIST: readonly string[] = [
  "石家庄",
  "太原",
  "沈阳",
  "长春",
  "哈尔滨",
  "南京",
  "杭州",
  "合肥",
  "福州",
  "南昌",
  "济南",
  "郑州",
  "长沙",
  "武汉",
  "海口",
  "成都",
  "贵阳",
  "昆明",
  "西安",
  "兰州",
  "西宁",
  "北京",
  "天津",
  "上海",
  "重庆",
  "大连",
  "厦门",
  "青岛",
  "广东",
];

/**
 * Seconds of game time after which a video that never reported its end no longer blocks the next
 * one (the longest video is 60 s); its late report then pays nothing.
 */
export const VIDEO_STALE_S = 180;

const UNICODE_ESCAPE = /\\u([0-9a-fA-F]{4})/g;

/**
 * A text written with Unicode escapes ("\\u9752\\u5c9b") as its characters ("青岛"). Only complete
 * four-digit escapes are replaced; everything else, broken escapes included, stays as written.
 * Nothing is evaluated.
 */
export function convertUnicode(text: unknown): string {
  if (typeof text !== "string") return "";
  return text.replace(UNICODE_ESCAPE, (_m, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
}

interface VideoRequest {
  caller: VideoCaller | null;
  done: () => void;
  paid: boolean;
  stale: boolean; // past VIDEO_STALE_S without an end
}

/** The privacy panel's component: its buttons are set up with the with-choice flag. */
interface PrivacyPolicyLike {
  init_Btn(withChoice: boolean): void;
}

function isPrivacyPolicy(c: unknown): c is PrivacyPolicyLike {
  return typeof (c as PrivacyPolicyLike | null)?.init_Btn === "function";
}

/**
 * The one object that knows the build's ad platform and switches. Every ad request goes through
 * it: between-screens ads and rewarded videos go to the quick-game ad object on the RPK kinds and
 * to the native bridge on the APK kinds (in the browser: the bridge's stand-in).
 */
export default class Ad_Mgr {
  static readonly Instance: Ad_Mgr = new Ad_Mgr();

  /** The build's ad platform (kept where the launch reads it without the ad stack). */
  get Ad_Platform(): AD_PLATFORM | string {
    return currentAdPlatform();
  }
  set Ad_Platform(p: AD_PLATFORM | string) {
    setAdPlatform(p);
  }
  isShow_Ad = false;
  is_First = true;
  is_Show_Custom_Interval = true;
  _Area_Data = { province: "山东", city: "青岛" };
  _Cur_Main: Node | null = null;
  _Prefab_PrivacyPolicy: Prefab | null = null;
  _PrivacyPolicy_Node: Node | null = null;

  private bridge: NativeBridge = new webBridge();
  private video: VideoRequest | null = null;

  constructor() {
    const self = this;
    const switches = {
      get isShow_Ad() {
        return self.isShow_Ad;
      },
      get Check_Time() {
        return self.Check_Time;
      },
      toast: (text: string) => tipMgr.ins.showTip(text, false),
    };
    vivo_Ad.Instance.bindSwitches(switches);
    oppo_Ad.Instance.bindSwitches(switches);
  }

  /** The per-platform ad object: vivo's on the vivo kinds, OPPO's on the OPPO kinds. */
  get AD(): Ad_Base | null {
    if (this.Ad_Platform === AD_PLATFORM.VIVO_APK || this.Ad_Platform === AD_PLATFORM.VIVO_RPK)
      return vivo_Ad.Instance;
    if (this.Ad_Platform === AD_PLATFORM.OPPO_APK || this.Ad_Platform === AD_PLATFORM.OPPO_RPK)
      return oppo_Ad.Instance;
    return null;
  }

  /** A host app that offers a native bridge hands its adapter here. */
  useBridge(bridge: NativeBridge): void {
    this.bridge = bridge;
  }

  get Bridge(): NativeBridge {
    return this.bridge;
  }

  /** The device clock, ms. */
  get Now_Time(): number {
    return deviceNow();
  }

  /** A quick-game package build. */
  get Is_RPK(): boolean {
    return isQuickGame(this.Ad_Platform);
  }

  /**
   * Ads may show now: the device clock has reached the active ad data's show time. Without an ad
   * object, or with a show time that names no moment, never.
   */
  get Check_Time(): boolean {
    const data = this.AD?.ad_Data;
    if (!data) return false;
    const at = parseShowTime(data.Ad_ShowTime);
    if (Number.isNaN(at)) {
      console.error(`Check_Time: unreadable show time "${String(data.Ad_ShowTime)}"`);
      return false;
    }
    return this.Now_Time >= at;
  }

  /** False when the player's province or city contains a listed name (as written or converted). */
  get Is_Area(): boolean {
    const province = String(this._Area_Data?.province ?? "");
    const city = String(this._Area_Data?.city ?? "");
    for (const name of AREA_LIST) {
      for (const form of [name, this.Convert_Unicode_To_Str(name)]) {
        // An empty form would be a substring of everything.
        if (form && (province.includes(form) || city.includes(form))) return false;
      }
    }
    return true;
  }

  Convert_Unicode_To_Str(text: unknown): string {
    return convertUnicode(text);
  }

  /** The area look-up; the area data keep their values. */
  get_Area(): void {}

  /** The between-screens ad; nobody waits for it. The flag changes nothing. */
  Show_My_Ad(_flag = true): void {
    if (isQuickGame(this.Ad_Platform)) this.Show_Ad(AD_TYPE.Native_Custom);
    else if (isAppPackage(this.Ad_Platform)) this.Show_Ad(AD_TYPE.Native);
  }

  /**
   * Shows an ad of the given type on the build's platform. A rewarded video takes the caller (the
   * platform object), the completion that is due exactly when the reward is, and the option list
   * of the ad objects (its first element asks for the show-time test).
   */
  Show_Ad(type: AD_TYPE.Native | AD_TYPE.Native_Custom): void;
  Show_Ad(
    type: AD_TYPE.Video,
    caller: VideoCaller | null,
    done: () => void,
    options?: readonly unknown[],
  ): void;
  Show_Ad(
    type: AD_TYPE,
    caller?: VideoCaller | null,
    done?: () => void,
    options: readonly unknown[] = [],
  ): void {
    if (type === AD_TYPE.Video) {
      this.showVideo(caller ?? null, done ?? (() => {}), options);
      return;
    }
    try {
      if (isQuickGame(this.Ad_Platform)) this.AD?.Show_NativeCustom();
      else if (isAppPackage(this.Ad_Platform)) this.bridge.showAd(type);
    } catch (e) {
      console.error(`Show_Ad(${type}) failed`, e);
    }
  }

  /** Whether a rewarded video is on now (a second one is refused until it ends). */
  get isVideoPlaying(): boolean {
    return this.video !== null;
  }

  /**
   * One video at a time, so an overlapping request can never collect another's reward: a second
   * request is refused (nothing shown, nothing paid) and the caller's pending callback goes back
   * to the running video's. The reward is paid at most once; after a video that did not pay, the
   * pending callback is cleared, so a late report can't pay a cancelled video.
   */
  private showVideo(caller: VideoCaller | null, done: () => void, options: readonly unknown[]): void {
    const running = this.video;
    if (running?.stale) {
      console.error("Show_Ad: the last rewarded video never reported its end; it is dropped");
      running.paid = true;
      if (running.caller?.ocCallBack === running.done) running.caller.ocCallBack = null;
      this.video = null;
    } else if (running) {
      console.warn("Show_Ad: a rewarded video is already on; this request is refused");
      if (caller && caller === running.caller) caller.ocCallBack = running.done;
      return;
    }
    const req: VideoRequest = { caller, done, paid: false, stale: false };
    this.video = req;
    const markStale = () => {
      req.stale = true;
    };
    scheduler().scheduleOnce(markStale, req, VIDEO_STALE_S);
    const pay = () => {
      if (req.paid) return;
      req.paid = true;
      done();
    };
    let settled = false;
    const settle = (outcome: VideoOutcome | "skipped" | "ended") => {
      if (settled) return;
      settled = true;
      if (this.video === req) this.video = null;
      scheduler().unschedule(markStale, req);
      if (!req.paid && caller && caller.ocCallBack === done) caller.ocCallBack = null;
      console.log(`ad: video ${req.paid ? "rewarded" : outcome === "ended" ? "not rewarded" : outcome}`);
    };
    try {
      if (isQuickGame(this.Ad_Platform) && this.AD) this.AD.Show_Video(pay, options, settle);
      else if (isAppPackage(this.Ad_Platform)) this.bridge.showVideo(pay, () => settle("ended"));
      else {
        console.error(`Show_Ad: no rewarded video on the platform ${String(this.Ad_Platform)}`);
        settle("fail");
      }
    } catch (e) {
      console.error("Show_Ad: the rewarded video failed", e);
      settle("fail");
    }
  }

  /**
   * Opens the privacy panel under `_Cur_Main`, or under the current scene's "Canvas" once that node
   * has gone with its scene; `withChoice` false shows only its continue button. Without a prefab
   * it warns and shows nothing. Answers the panel's node.
   */
  Show_PrivacyPolicy(withChoice = true): Node | null {
    const prefab = this._Prefab_PrivacyPolicy;
    if (!prefab) {
      console.warn("Show_PrivacyPolicy: no privacy panel prefab");
      return null;
    }
    const parent = this.currentMain();
    if (!parent) {
      console.warn("Show_PrivacyPolicy: no node to open the privacy panel under");
      return null;
    }
    const node = prefab.build();
    this._PrivacyPolicy_Node = node;
    const comp = (node.components as readonly unknown[]).find(isPrivacyPolicy);
    comp?.init_Btn(withChoice);
    parent.addChild(node);
    return node;
  }

  /** `_Cur_Main` while it is a live node, else the running scene's "Canvas" (or its root). */
  private currentMain(): Node | null {
    if (this._Cur_Main?.isValid) return this._Cur_Main;
    const scene = director.getScene();
    return scene?.getChildByName("Canvas") ?? scene ?? null;
  }

  /**
   * Puts the build on a quick-game runtime (the host's, or the development stand-in): the ad
   * platform becomes the quick-game kind, ads go on, the first video is made, and on OPPO the two
   * refresh loops start.
   */
  useQuickGame(kind: QuickGameKind, runtime: QgRuntime): void {
    this.Ad_Platform = kind;
    this.isShow_Ad = true;
    const ad = this.AD;
    if (!ad) return;
    ad.useRuntime(runtime);
    ad.create_RewardedVideo();
    if (ad instanceof oppo_Ad) {
      ad.loop_Show();
      ad.loop_Show_Native_Icon();
    }
  }

  /** The scene switch tells the ad objects whether the player is in a game now. */
  setInGame(inGame: boolean): void {
    vivo_Ad.Instance.is_InGame = inGame;
    oppo_Ad.Instance.is_InGame = inGame;
  }

  Create_ShortButton(): void {
    this.AD?.create_ShortcutButton();
  }
}

// A quick-game build plays through its host's runtime; without one its ads can only fail.
if (isQuickGame(adSettings.platform)) {
  const runtime = hostRuntime();
  if (runtime) Ad_Mgr.Instance.useQuickGame(adSettings.platform, runtime);
  else console.error(`ad platform ${adSettings.platform}: no quick-game runtime`);
}

// The platform object's rewarded videos and every popup opening's between-screens ad come here
// (neither layer imports the ad stack).
platform.bindVideoShower((caller, done) => Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, caller, done));
bindBetweenScreensAd(() => Ad_Mgr.Instance.Show_My_Ad());
