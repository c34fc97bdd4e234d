import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestGame, director, type TestGame } from "../engine";
import { setDeviceClock } from "../platform/clock";
import platform from "../platform/idx";
import { AD_PLATFORM, AD_TYPE, parseShowTime } from "./Ad_Data_Base";
import Ad_Mgr from "./Ad_Mgr";
import type { NativeBridge } from "./nativeBridge";
import { oppo_Ad } from "./oppo/oppo_Ad";
import type { QgCloseResult, QgRuntime, QgVideoAd } from "./qg";
import { ad_VideoStandIn } from "./videoOverlay";
import { vivo_Ad } from "./vivo/vivo_Ad";
import { webBridge } from "./webBridge";

const mgr = Ad_Mgr.Instance;
let game: TestGame;
let stand: webBridge;

beforeEach(() => {
  game = createTestGame();
  game.run(() => {});
  // A fresh bridge replaces the recording one a routing test may have left in the shared manager;
  // it is kept in a variable so that the tear-down can reach its overlay.
  stand = new webBridge();
  mgr.useBridge(stand);
  mgr.Ad_Platform = AD_PLATFORM.VIVO_APK;
  // With ads off, a quick-game video reports success at once without touching a runtime, so tests
  // that need real close events must switch this on.
  mgr.isShow_Ad = false;
  mgr._Area_Data = { province: "山东", city: "青岛" };
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // A video left running by a failed test must not hold the one-video lock for the next.
  stand.overlay?.node.destroy();
  game.frames(1);
  setDeviceClock();
  vi.restoreAllMocks();
});

/**
 * Looks under the last root and gives null when no video is on screen, which the tests use as
 * proof that the overlay has gone.
 */
function overlayNode() {
  return director.roots().at(-1)!.getChildByName("adVideo");
}

describe("Show_My_Ad and video routing by ad platform", () => {
  /** A bridge that records the requests; its videos end at once, unwatched. */
  const bridge = () => {
    const b = {
      showAd: vi.fn<NativeBridge["showAd"]>(),
      showVideo: vi.fn<NativeBridge["showVideo"]>((_pay, ended) => ended()),
    };
    return b;
  };

  // The second column names who must receive both requests, the third the between-screens type
  // sent to the bridge. H5 is neither a quick-game nor an app kind, so it has no receiver.
  it.each([
    [AD_PLATFORM.VIVO_APK, "bridge", AD_TYPE.Native, false],
    [AD_PLATFORM.OPPO_APK, "bridge", AD_TYPE.Native, false],
    [AD_PLATFORM.VIVO_RPK, "vivo", AD_TYPE.Native_Custom, true],
    [AD_PLATFORM.OPPO_RPK, "oppo", AD_TYPE.Native_Custom, true],
    ["H5", "none", undefined, false],
  ] as const)("%s → %s", (kind, where, type, rpk) => {
    const b = bridge();
    mgr.useBridge(b);
    mgr.Ad_Platform = kind;
    const vivoNative = vi.spyOn(vivo_Ad.Instance, "Show_NativeCustom");
    const oppoNative = vi.spyOn(oppo_Ad.Instance, "Show_NativeCustom");
    // The third argument is the manager's settle function. Without this call the shared manager
    // would keep its video lock and refuse the request of the following row.
    const cancel = (_c: unknown, _o: unknown, settled?: (o: "cancel") => void) => settled?.("cancel");
    const vivoVideo = vi.spyOn(vivo_Ad.Instance, "Show_Video").mockImplementation(cancel);
    const oppoVideo = vi.spyOn(oppo_Ad.Instance, "Show_Video").mockImplementation(cancel);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});

    mgr.Show_My_Ad();
    mgr.Show_Ad(AD_TYPE.Video, null, () => {}, [true]);

    expect(mgr.Is_RPK).toBe(rpk);
    expect(b.showAd.mock.calls).toEqual(where === "bridge" ? [[type]] : []);
    expect(b.showVideo).toHaveBeenCalledTimes(where === "bridge" ? 1 : 0);
    expect(vivoNative).toHaveBeenCalledTimes(where === "vivo" ? 1 : 0);
    expect(oppoNative).toHaveBeenCalledTimes(where === "oppo" ? 1 : 0);
    // Index 1 is the option list, which must arrive unchanged because its first element turns on
    // the show-time test.
    expect(vivoVideo.mock.calls.map((c) => c[1])).toEqual(where === "vivo" ? [[true]] : []);
    expect(oppoVideo).toHaveBeenCalledTimes(where === "oppo" ? 1 : 0);
    // The ad object follows the vendor, even on the APK kinds whose requests go to the bridge,
    // because its ad data still supply the show time.
    expect(mgr.AD).toBe(
      kind.startsWith("VIVO") ? vivo_Ad.Instance : kind.startsWith("OPPO") ? oppo_Ad.Instance : null,
    );
    // On H5 the between-screens request is dropped silently and the video request logs one error
    // before settling as failed, hence exactly one.
    expect(err).toHaveBeenCalledTimes(where === "none" ? 1 : 0);
  });

  it("the platform object's rewarded video and every popup opening reach the manager", async () => {
    const b = bridge();
    mgr.useBridge(b);
    platform.doWatchAD(() => {});
    const { askBetweenScreensAd } = await import("../popup/adHook");
    askBetweenScreensAd();
    expect(b.showVideo).toHaveBeenCalledTimes(1);
    expect(b.showAd).toHaveBeenCalledWith(AD_TYPE.Native);
  });
});

describe("Is_Area", () => {
  // True means that no listed name was found. 山东 itself is not listed, so 青岛 decides the first row
  // and 潍坊 passes; 北京市朝阳区 fails because it contains 北京. Null becomes an empty text and 12 becomes
  // "12", neither of which contains a name.
  it.each([
    ["the start values (青岛 is listed)", "山东", "青岛", false],
    ["a province containing 广东 anywhere", "中国广东省", "", false],
    ["a listed city inside a longer text", "", "北京市朝阳区", false],
    ["山东 with an unlisted city", "山东", "潍坊", true],
    ["no area at all", "", "", true],
    ["texts that are not texts", 12 as unknown as string, null as unknown as string, true],
  ])("%s → %s", (_what, province, city, expected) => {
    mgr._Area_Data = { province, city };
    expect(mgr.Is_Area).toBe(expected);
  });
});

describe("Convert_Unicode_To_Str", () => {
  // Escapes are replaced one by one: the two halves of a surrogate pair end up adjacent and form
  // one emoji. With two backslashes before u0041, the match starts at the second, so the first
  // stays in front of the A.
  it.each([
    ["\\u9752\\u5c9b", "青岛"],
    ["a\\u0041b\\u00e9", "aAbé"],
    ["\\ud83d\\ude00", "😀"],
    ["plain 青岛", "plain 青岛"],
    ["\\u12 \\uZZZZ \\u", "\\u12 \\uZZZZ \\u"],
    ["\\\\u0041", "\\A"],
    // Hostile texts stay inert: quotes and code come out as characters, nothing runs.
    ["\\u0022);globalThis.__pwned=1;(\\u0022", '");globalThis.__pwned=1;("'],
    ["\\u0060+(globalThis.__pwned=1)+\\u0060", "`+(globalThis.__pwned=1)+`"],
    ["\\u0027+(globalThis.__pwned=1)+\\u0027", "'+(globalThis.__pwned=1)+'"],
  ])("%s", (input, out) => {
    expect(mgr.Convert_Unicode_To_Str(input)).toBe(out);
    expect((globalThis as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it("answers an empty text for what is not a text, and copes with a long one", () => {
    for (const v of [null, undefined, 42, {}, ["\\u0041"]]) expect(mgr.Convert_Unicode_To_Str(v)).toBe("");
    const long = "\\u0041".repeat(100_000);
    expect(mgr.Convert_Unicode_To_Str(long)).toBe("A".repeat(100_000));
  });
});

describe("Check_Time", () => {
  it("is true from the ad data's show time on, and never for an unreadable one", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    mgr.Ad_Platform = AD_PLATFORM.OPPO_RPK; // show time 2024-04-10 19:00:00
    setDeviceClock(() => new Date(2024, 3, 10, 18, 59, 59).getTime());
    expect(mgr.Check_Time).toBe(false);
    // The comparison includes the show time itself, so one second after the false answer above it
    // turns true. Month 3 is April, as Date counts months from zero.
    setDeviceClock(() => new Date(2024, 3, 10, 19, 0, 0).getTime());
    expect(mgr.Check_Time).toBe(true);
    mgr.Ad_Platform = AD_PLATFORM.VIVO_RPK; // 2024-04-11 19:00:00
    expect(mgr.Check_Time).toBe(false);
    mgr.Ad_Platform = "H5";
    // H5 has no ad object, so the answer is false before any show time is parsed and nothing is
    // logged.
    expect(mgr.Check_Time).toBe(false);
    expect(err).not.toHaveBeenCalled();
  });

  // 30 February 2024 would roll over to 1 March, which the month comparison rejects; hour 24 is
  // rejected before a Date is built. toBe treats NaN as equal to NaN, so the failing rows can be
  // compared directly.
  it.each([
    ["2024-04-10 19:00:00", new Date(2024, 3, 10, 19).getTime()],
    ["2024-02-30 10:00:00", Number.NaN],
    ["2024-04-10 24:00:00", Number.NaN],
    ["tomorrow", Number.NaN],
    [undefined, Number.NaN],
  ])("parseShowTime(%s)", (text, ms) => {
    expect(parseShowTime(text)).toBe(ms);
  });
});

describe("the browser's stand-in video", () => {
  it("closed early pays nothing, now or later, and frees the video", () => {
    const reward = vi.fn();
    platform.doWatchAD(reward);
    game.frames(1);
    const node = overlayNode()!;
    // One frame in, the countdown is still above 2.9 seconds; the later advances totalling 3.5
    // seconds rely on it running out within that time.
    expect(node.getComponent(ad_VideoStandIn)!.secondsLeft).toBeGreaterThan(2.9);
    expect(node.getChildByPath("card/tag")).not.toBeNull();
    game.advance(1);
    game.tap(node.getChildByPath("card/btn_close")!);
    expect(overlayNode()).toBeNull();
    game.advance(5);
    expect(reward).not.toHaveBeenCalled();
    // A late report from the host finds no pending callback to pay.
    expect(platform.ocCallBack).toBeNull();
    expect(mgr.isVideoPlaying).toBe(false);
  });

  it("pays once when the countdown ends, whatever reports twice", () => {
    const reward = vi.fn();
    platform.doWatchAD(reward);
    // This is the callback held by the platform object, not the manager's pay function, so calling
    // it bypasses the manager's paid flag. The single payment therefore also depends on the
    // callback guarding itself.
    const pending = platform.ocCallBack!;
    game.advance(1);
    pending(); // the host reporting the end early, as a native build's videoEnd does
    pending();
    game.advance(2.5);
    pending();
    expect(reward).toHaveBeenCalledTimes(1);
    expect(overlayNode()).toBeNull();
    expect(mgr.isVideoPlaying).toBe(false);
  });

  it("a second request while one plays is refused and can't take the first one's reward", () => {
    const first = vi.fn();
    const second = vi.fn();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    platform.doWatchAD(first);
    platform.doWatchAD(second);
    expect(
      director
        .roots()
        .at(-1)!
        .children.filter((n) => n.name === "adVideo"),
    ).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
    // The refused request had put its own callback here; the manager restored the running video's,
    // so this report reaches the first reward.
    platform.ocCallBack?.(); // a host report now pays the video on screen
    game.advance(3.5);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    platform.doWatchAD(second);
    game.advance(3.5);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("a video torn down with its layer (engine restart) counts as closed", () => {
    const reward = vi.fn();
    platform.doWatchAD(reward);
    game.frames(1);
    // No close tap or countdown end happens here, so the teardown itself has to report the end;
    // otherwise the lock would stay held.
    overlayNode()!.destroy();
    game.advance(4);
    expect(reward).not.toHaveBeenCalled();
    expect(mgr.isVideoPlaying).toBe(false);
  });
});

/** A quick-game video ad whose events the test fires by hand. */
function fakeRuntime() {
  // One slot per event: a later registration replaces the earlier one, and an off call clears the
  // slot whichever listener it is given.
  const on: { load?: () => void; error?: (e: unknown) => void; close?: (r: QgCloseResult) => void } = {};
  const ad: QgVideoAd = {
    onLoad: (cb) => (on.load = cb),
    offLoad: () => delete on.load,
    onError: (cb) => (on.error = cb),
    offError: () => delete on.error,
    onClose: (cb) => (on.close = cb),
    offClose: () => delete on.close,
    load: () => undefined,
    show: () => Promise.resolve(),
  };
  const runtime: QgRuntime = { createRewardedVideoAd: () => ad, getSystemInfoSync: () => ({}) };
  return { runtime, on };
}

describe("vivo quick-game videos", () => {
  // The vivo object is shared, and setting its runtime also discards the cached video ad, so the
  // next row makes its ad from its own fake.
  afterEach(() => vivo_Ad.Instance.useRuntime(null));

  it.each([
    ["watched to its end", { isEnded: true }, 1],
    ["closed before its end", { isEnded: false }, 0],
  ])("%s, loading only after show: pays %i", (_what, close, pays) => {
    const { runtime, on } = fakeRuntime();
    vivo_Ad.Instance.useRuntime(runtime);
    mgr.Ad_Platform = AD_PLATFORM.VIVO_RPK;
    mgr.isShow_Ad = true;
    const reward = vi.fn();
    // The vivo object must resume the director when the video reports its outcome, so the paused
    // state has to be gone after a cancelled video too.
    director.pause();
    // This path passes no option list, so the show-time test is skipped and the clock does not
    // matter.
    platform.doWatchAD(reward);
    on.load?.(); // the ad loads after the request; its close must still be heard
    on.close?.(close);
    expect(reward).toHaveBeenCalledTimes(pays);
    expect(director.isPaused()).toBe(false);
    expect(mgr.isVideoPlaying).toBe(false);
  });

  it("with ads off pays at once; a show-time-tested video before the show time does nothing", () => {
    mgr.Ad_Platform = AD_PLATFORM.VIVO_RPK;
    const reward = vi.fn();
    platform.doWatchAD(reward);
    expect(reward).toHaveBeenCalledTimes(1);
    // One hour before vivo's show time of 19:00 on 11 April. The time test comes before the
    // ads-off shortcut, so this request is skipped unpaid though ads are still off, and settling
    // it frees the lock.
    setDeviceClock(() => new Date(2024, 3, 11, 18).getTime());
    const done = vi.fn();
    mgr.Show_Ad(AD_TYPE.Video, null, done, [true]);
    expect(done).not.toHaveBeenCalled();
    expect(mgr.isVideoPlaying).toBe(false);
  });
});
