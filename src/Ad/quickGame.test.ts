/*
 * Drives the vivo and OPPO ad objects against an in-memory runtime and checks what is paid, shown,
 * reported and destroyed. The manager and the ad objects are singletons that outlive a test, so
 * each test gets a fresh game and the teardown puts the shared ad state back. Tests pick a host
 * first, then ask for ads and move the game on by frames or seconds, since loading, showing and
 * the refresh rounds happen over time. Ad events come either from the player's choice on the video
 * or straight from its listener sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestGame, director, Node, Prefab, type TestGame, view } from "../engine";
import { setDeviceClock } from "../platform/clock";
import platform from "../platform/idx";
import { AD_PLATFORM } from "./Ad_Data_Base";
import Ad_Mgr from "./Ad_Mgr";
import { adLayer } from "./adLayer";
import { FakeQg, type FakeQgKind, type FakeVideoAd } from "./fake/fakeQg";
import { OPPO_LOOP_SECONDS, oppo_Ad } from "./oppo/oppo_Ad";
import { vivo_Ad } from "./vivo/vivo_Ad";

const mgr = Ad_Mgr.Instance;
const oppo = oppo_Ad.Instance;
let game: TestGame;

/**
 * Puts a new runtime behind the chosen platform and returns it, so a test can read the banners,
 * natives and video it made. Tests that need ads off clear isShow_Ad after this call, not before.
 */
function onStandIn(kind: FakeQgKind): FakeQg {
  const rt = new FakeQg(kind);
  mgr.useQuickGame(kind === "vivo" ? AD_PLATFORM.VIVO_RPK : AD_PLATFORM.OPPO_RPK, rt);
  return rt;
}

beforeEach(() => {
  game = createTestGame();
  // An empty scene is enough here; the ads' nodes live in their own layer.
  game.run(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Loops and runtimes go first, so no later round can fill the record again once its fields are
  // cleared. Anything left here would leak into the next test through the singletons.
  oppo.stopLoops();
  for (const ad of [vivo_Ad.Instance, oppo]) ad.useRuntime(null);
  Object.assign(oppo.ad_Data, {
    Banner_Ad: null,
    Native_Ad: null,
    Native_Icon_Ad: null,
    Native_Node: null,
    Native_Icon_Node: null,
    isNative: false,
    isNative_Icon: false,
  });
  mgr.Ad_Platform = AD_PLATFORM.VIVO_APK;
  mgr.isShow_Ad = false;
  mgr.setInGame(false);
  mgr._Cur_Main = null;
  mgr._Prefab_PrivacyPolicy = null;
  // Without an argument this drops the fixed clock that a show-time test may have set.
  setDeviceClock();
  vi.restoreAllMocks();
});

describe("rewarded videos through the quick-game ad objects", () => {
  /** Starts a video through the platform object, as the video button does, and waits for its card. */
  function watch(rt: FakeQg, reward: () => void): FakeVideoAd {
    platform.doWatchAD(reward);
    // The video needs a few frames to load and appear; without them shownVideo could still be
    // null.
    game.frames(3);
    const video = rt.shownVideo;
    expect(video, "the stand-in video is on screen").not.toBeNull();
    return video!;
  }

  // Each row gives host, player's choice and number of payments: only a video watched to its end
  // pays, on both hosts alike.
  it.each([
    ["vivo", "finish", 1],
    ["vivo", "close", 0],
    ["vivo", "error", 0],
    ["oppo", "finish", 1],
    ["oppo", "close", 0],
    ["oppo", "error", 0],
  ] as const)(
    "%s, the player chooses %s: pays %i, says 暂无广告资源~ only on an error",
    (kind, choice, pays) => {
      const rt = onStandIn(kind);
      const ad = kind === "vivo" ? vivo_Ad.Instance : oppo;
      const toast = vi.spyOn(ad, "show_Toast").mockImplementation(() => {});
      vi.spyOn(console, "error").mockImplementation(() => {});
      const reward = vi.fn();
      // Asked for before the first video has loaded: its load must not cost the close.
      const video = watch(rt, reward);
      video.end(choice);
      expect(reward).toHaveBeenCalledTimes(pays);
      // Comparing the whole call list also catches a second toast, not just a wrong text.
      expect(toast.mock.calls).toEqual(choice === "error" ? [["暂无广告资源~"]] : []);
      expect(mgr.isVideoPlaying).toBe(false);
      // Every listener of the finished show is gone; a close loads the next video.
      expect([video.loads.size, video.errors.size, video.closes.size]).toEqual([0, 0, 0]);
      game.frames(2);
      expect(video.loaded).toBe(choice !== "error");
    },
  );

  it("an error followed by a close reports once: nothing paid, one 暂无广告资源~", () => {
    const rt = onStandIn("vivo");
    const toast = vi.spyOn(vivo_Ad.Instance, "show_Toast").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reward = vi.fn();
    const video = watch(rt, reward);
    // Emitting on the listener sets skips the video's own ending, so the close really follows the
    // error. It even claims a full watch, yet must not pay, because the error has already settled
    // this show.
    video.errors.emit({ errCode: 1 });
    video.closes.emit({ isEnded: true });
    expect(reward).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it("vivo resumes the game loop before the completion runs, with ads off and on", () => {
    const rt = onStandIn("vivo");
    // Each completion notes whether the loop was still paused when it ran; checking after the call
    // would miss a resume that came too late.
    const pausedAtReward: boolean[] = [];
    const reward = () => pausedAtReward.push(director.isPaused());
    const video = watch(rt, reward);
    director.pause(); // the host stops the loop while its video plays
    video.end("finish");
    mgr.isShow_Ad = false;
    // Paused again, so the second false proves a resume on the path without ads too. No frame
    // passes before the check, so that completion must run inside doWatchAD itself.
    director.pause();
    platform.doWatchAD(reward);
    expect(pausedAtReward).toEqual([false, false]);
  });

  it("a show-time-tested video before the show time shows nothing and pays nothing", () => {
    const rt = onStandIn("oppo");
    // Date counts months from 0, so 3 is April. The true in the list passed below asks for the
    // show-time test.
    setDeviceClock(() => new Date(2024, 3, 10, 18, 59).getTime());
    const done = vi.fn();
    oppo.Show_Video(done, [true]);
    game.frames(3);
    expect(rt.shownVideo).toBeNull();
    expect(done).not.toHaveBeenCalled();
  });
});

describe("OPPO refresh loops", () => {
  // A view may exist yet be unseen, so it must be valid, active up through its parents and not
  // fully transparent. No node at all counts as not shown.
  const iconShown = () => {
    const n = oppo.ad_Data.Native_Icon_Node;
    return !!n?.isValid && n.activeInHierarchy && n.opacity > 0;
  };

  it("started twice, each loop runs one interval; in a game every round brings a fresh banner and icon", () => {
    const rt = onStandIn("oppo");
    // The next test gets its rounds without calling these, so here they are extra starts. A second
    // interval would make two banners in the first round and break the count of one below.
    oppo.loop_Show();
    oppo.loop_Show_Native_Icon();
    mgr.setInGame(true);
    game.advance(OPPO_LOOP_SECONDS - 1);
    expect(rt.banners).toHaveLength(0);
    // With an interval of L seconds, time now stands at L + 0.5, just past the first round; the
    // later advance by L reaches 2L + 0.5, just past the second.
    game.advance(1.5);
    expect(rt.banners).toHaveLength(1);
    expect(rt.natives).toHaveLength(1);
    expect(iconShown()).toBe(true);
    game.advance(OPPO_LOOP_SECONDS);
    expect(rt.banners).toHaveLength(2);
    expect(rt.banners[0]!.destroyed).toBe(true);
    expect(rt.natives[0]!.destroyed).toBe(true);
    expect(adLayer().children.filter((c) => c.name === "oppo_Ad_Native_Icon")).toHaveLength(1);
  });

  it("leaving the game changes nothing until the next round, which takes banner and icon down", () => {
    const rt = onStandIn("oppo");
    mgr.setInGame(true);
    game.advance(OPPO_LOOP_SECONDS + 0.5);
    expect(iconShown()).toBe(true);
    mgr.setInGame(false);
    // This stops at 2L - 0.5, half a second before the second round, so the icon still stands; the
    // next 1.5 seconds cross it.
    game.advance(OPPO_LOOP_SECONDS - 1);
    expect(iconShown()).toBe(true);
    game.advance(1.5);
    expect(iconShown()).toBe(false);
    expect(oppo.ad_Data.isNative_Icon).toBe(false);
    expect(rt.banners.every((b) => b.destroyed)).toBe(true);
  });

  it("with ads off no banner is ever made and every native request only takes the view down", () => {
    const rt = onStandIn("oppo");
    mgr.isShow_Ad = false;
    mgr.setInGame(true);
    // A view that went away with its scene is dropped, not destroyed twice.
    const gone = new Node("oppo_Ad_Native");
    gone.destroy();
    // One frame lets the destruction finish, leaving the record with a reference to a node that is
    // no longer valid.
    game.frames(1);
    oppo.ad_Data.Native_Node = gone;
    oppo.ad_Data.isNative = true;
    expect(() => oppo.Show_Native(oppo.ad_Data.Main_Native_AD_Style)).not.toThrow();
    expect(() => oppo.Hide_Native()).not.toThrow();
    game.advance(OPPO_LOOP_SECONDS * 2 + 1);
    expect(rt.banners).toHaveLength(0);
    expect(rt.natives).toHaveLength(0);
    expect(oppo.ad_Data.isNative).toBe(false);
    expect(oppo.ad_Data.Native_Node).toBeNull();
  });
});

describe("OPPO native view", () => {
  it("shows the ad's texts where the style puts it, reports the showing and a tap, and closes by its cross", () => {
    const rt = onStandIn("oppo");
    const style = oppo.ad_Data.Main_Native_AD_Style;
    oppo.Show_Native(style);
    game.frames(2);
    const node = oppo.ad_Data.Native_Node!;
    expect(node.parent).toBe(adLayer());
    // The layer's origin is the screen's centre, while the style measures y from the top edge, so
    // half the visible height is added.
    const top = view.getVisibleSize().height / 2;
    expect([node.x, node.y, node.width, node.height]).toEqual([style.x, top + style.y, style.a, style.b]);
    const ad = rt.natives[0]!;
    expect(ad.shown).toHaveLength(1);
    // Time for the view to reach full opacity.
    game.advance(0.3);
    expect(node.opacity).toBe(255);
    game.tap(node.getChildByName("picture")!);
    // The same ad id must be reported for the showing and for the tap.
    expect(ad.clicked).toEqual(ad.shown);
    game.tap(node.getChildByName("btn_close")!);
    expect(node.isValid).toBe(false);
    expect(ad.destroyed).toBe(true);
    expect(oppo.ad_Data.isNative).toBe(false);
    // The banner the view asked for on its way in still stands.
    expect(rt.banners.filter((b) => !b.destroyed)).toHaveLength(1);
  });

  it("a view that can't be made leaves nothing on screen", () => {
    onStandIn("oppo");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const kept = oppo.ad_Data.Native_Prefab;
    // This prefab builds a bare node without the view component. The teardown doesn't reset
    // Native_Prefab, so the finally block must put it back even if the call throws.
    oppo.ad_Data.Native_Prefab = new Prefab("broken", () => new Node("no view here"));
    try {
      oppo.Show_Native(oppo.ad_Data.Main_Native_AD_Style);
    } finally {
      oppo.ad_Data.Native_Prefab = kept;
    }
    game.frames(1);
    expect(warn).toHaveBeenCalled();
    expect(oppo.ad_Data.isNative).toBe(false);
    // Only the banner stays on the layer; the bare node must not be left behind.
    expect(adLayer().children.map((c) => c.name)).toEqual(["qgBanner"]);
  });
});

describe("the privacy panel of the ad manager", () => {
  const panel = () => new Prefab("PrivacyPolicy", () => new Node("PrivacyPolicy"));

  it("without a prefab warns and shows nothing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // With a valid parent set, the missing prefab is the only reason to get null.
    mgr._Cur_Main = director.getScene();
    expect(mgr.Show_PrivacyPolicy()).toBeNull();
    expect(warn).toHaveBeenCalledWith("Show_PrivacyPolicy: no privacy panel prefab");
  });

  it("opens under the current scene's Canvas once the node it was given has gone", () => {
    const scene = game.run((root) => {
      const canvas = new Node("Canvas");
      canvas.addChild(new Node("launch"));
      root.addChild(canvas);
    }, "second");
    const launch = scene.getChildByPath("Canvas/launch")!;
    mgr._Cur_Main = launch;
    mgr._Prefab_PrivacyPolicy = panel();
    expect(mgr.Show_PrivacyPolicy()!.parent).toBe(launch);
    // The first panel goes with its parent. After a frame the manager holds a dead node, so the
    // second call has to find the Canvas of the current scene.
    launch.destroy();
    game.frames(1);
    expect(mgr.Show_PrivacyPolicy()!.parent).toBe(scene.getChildByName("Canvas"));
  });
});
