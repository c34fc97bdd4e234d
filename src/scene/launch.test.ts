/*
 * Runs the launch scene in a test game and checks what the player may reach: the loading screen's
 * bar, retries and hand-over, then the health notice and consent of a quick-game build. Time moves
 * only through the test game, and sub-packages settle only when a test says so, which makes tick
 * counts exact. The lookup helpers read the shared `launch` node, so a test assigns it before
 * using them. The ad manager, asset manager and storage are shared objects, hence the set-up and
 * clean-up around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AD_PLATFORM } from "../Ad/Ad_Data_Base";
import Ad_Mgr from "../Ad/Ad_Mgr";
import { Scene_Base } from "../base/Scene_Base";
import { CONTINUE_TEXT, REFUSAL_TEXT } from "../data/launchTexts";
import { Button, createTestGame, director, Label, type Node, Sprite, type TestGame } from "../engine";
import { Asset_Mgr, type Subpackage } from "../mgr/Asset_Mgr";
import platform from "../platform/idx";
import { MemoryStore } from "../platform/storage";
import { buildTree } from "../popup/tree";
import { mainPortraitSpec } from "./launchSpec";
import { PrivacyPolicy } from "./PrivacyPolicy";
import { healthPrefab, privacyPrefab, quickGameLaunch } from "./quickGameScreens";
import { RETRYING_CAPTION, Scene_Loading } from "./Scene_Loading";
import { HEALTH_NOTICE_SECONDS } from "./Scene_PrivacyPolicy_Health";

const ads = Ad_Mgr.Instance;
/**
 * Must equal the storage key the ad object names on this platform, or the consent checks would
 * look at a different entry.
 */
const VIVO_KEY = "vivo_Dorneth_Trumbelix";
let game: TestGame;
let launch: Node;

/** A sub-package the test finishes by hand. */
function gate(name = "game") {
  // Empty until load() runs, so ok() and fail() do nothing before that. Each further load()
  // replaces it, so they settle the latest try.
  let settle: { ok: () => void; fail: (e: unknown) => void } | null = null;
  const calls = { n: 0 };
  const sp: Subpackage = {
    name,
    load: () => {
      calls.n++;
      return new Promise<void>((ok, fail) => {
        settle = { ok, fail };
      });
    },
  };
  return { sp, calls, ok: () => settle?.ok(), fail: (e: unknown = new Error("offline")) => settle?.fail(e) };
}

/**
 * Lets chained promise callbacks run, five turns deep, without moving game time; a longer chain of
 * awaits would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Runs the launch scene with the quick-game screens in its slots; answers its canvas. */
function runLaunch(): Node {
  const root = game.run((r) => {
    r.addChild(
      buildTree(
        mainPortraitSpec({ health: healthPrefab, privacy: privacyPrefab, quickGame: quickGameLaunch }),
      ),
    );
  }, "Main_Portrait");
  return root.children[0]!;
}

/**
 * Screens hang under the canvas's "Scene" layer, whereas the privacy panel is looked up directly
 * under the launch node.
 */
const screen = (name: string) => launch.getChildByPath(`Scene/${name}`);
const loadingScreen = () => screen("Scene_Loading")?.getComponent(Scene_Loading) ?? null;
/**
 * The fallback of -1 is no possible fill, so a missing bar can't pass for an empty one.
 */
const barFill = () => loadingScreen()?._view.bar?.getComponent(Sprite)?.fillRange ?? -1;
const caption = () => loadingScreen()?._view.lbl_Loading?.getComponent(Label)?.string;
const panel = () => launch.getChildByName("PrivacyPolicy");
/**
 * Walks hidden nodes too and keeps only labels whose whole parent chain is active, so the text of
 * the hidden refusal card doesn't count as shown.
 */
const shownTexts = (n: Node | null | undefined) => {
  const out: string[] = [];
  n?.walk((c) => {
    const l = c.getComponent(Label);
    if (l && c.activeInHierarchy) out.push(l.string);
  });
  return out;
};

beforeEach(() => {
  game = createTestGame();
  director.registerScene({ name: "loading", build: () => {} });
  platform.useStore(new MemoryStore());
  // The map is static and outlives a game; without the reset, a test would start with the screens
  // of the one before.
  Scene_Base.Scene_Map = {};
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // The ad manager is a single instance: a quick-game platform left set would bring the health
  // notice into tests that expect the loading screen at once.
  ads.Ad_Platform = AD_PLATFORM.VIVO_APK;
  ads._Cur_Main = null;
  vi.restoreAllMocks();
});

describe("template loading screen", () => {
  it("sub-packages in within 0.3 s: the bar jumps to full and the scene loading follows at once", async () => {
    const g = gate();
    Asset_Mgr.Instance.subpackages = [g.sp];
    launch = runLaunch();
    expect(screen("Scene_PrivacyPolicy_Health")).toBeNull();
    game.advance(0.25);
    // Two ticks fit into 0.25 s, at 0.1 and 0.2, so the bar stands at 2 × 3 = 6 of 100.
    expect(barFill()).toBeCloseTo(0.06);
    const bar = loadingScreen()!;
    g.ok();
    await flush();
    expect(bar._N).toBe(100);
    game.frames(1);
    await flush();
    expect(director.getSceneName()).toBe("loading");
  });

  it("sub-packages slower than 3.4 s: the bar is full from the 34th tick and stands there", async () => {
    const g = gate();
    Asset_Mgr.Instance.subpackages = [g.sp];
    launch = runLaunch();
    game.advance(3.35);
    // 33 ticks give 99; the 34th, at 3.4 s, would give 102 and is capped at 100.
    expect(loadingScreen()!._N).toBe(99);
    game.advance(0.1);
    expect(barFill()).toBe(1);
    game.advance(6);
    expect(loadingScreen()!._N).toBe(100);
    // A full bar alone doesn't lead on: the sub-package is still pending.
    expect(director.getSceneName()).toBe("Main_Portrait");
    g.ok();
    await flush();
    game.frames(1);
    await flush();
    expect(director.getSceneName()).toBe("loading");
  });

  it("a screen taken down ticks no more and leads nowhere when its sub-packages come in", async () => {
    const g = gate();
    Asset_Mgr.Instance.subpackages = [g.sp];
    launch = runLaunch();
    game.advance(0.5);
    const bar = loadingScreen()!;
    bar.dispose();
    game.frames(1);
    // Read after a frame, so the destruction has taken effect. Were the bar still scheduled, the
    // next 2 s would move it from this value.
    const n = bar._N;
    game.advance(2);
    expect(bar._N).toBe(n);
    // Still calls the screen's completion callback, which returns early because its node is no
    // longer valid.
    g.ok();
    await flush();
    game.frames(2);
    expect(director.getSceneName()).toBe("Main_Portrait");
  });

  it("a failed sub-package says so and is tried again after a second; one that keeps failing is given up", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const flaky = gate("game");
    const broken = gate("resources");
    Asset_Mgr.Instance.subpackages = [flaky.sp, broken.sp];
    launch = runLaunch();
    flaky.fail();
    broken.fail();
    await flush();
    expect(caption()).toBe(RETRYING_CAPTION);
    // 0.9 s is short of the one-second wait, so there is no second call yet; the next 0.2 s pass
    // it.
    game.advance(0.9);
    expect(flaky.calls.n).toBe(1);
    game.advance(0.2);
    expect([flaky.calls.n, broken.calls.n]).toEqual([2, 2]);
    flaky.ok();
    broken.fail();
    await flush();
    game.advance(1.1);
    broken.fail(); // the third and last try
    await flush();
    expect(broken.calls.n).toBe(3);
    game.frames(1);
    await flush();
    // The sub-package given up after three tries doesn't hold back the hand-over.
    expect(director.getSceneName()).toBe("loading");
  });
});

describe("quick-game launch: health notice and privacy consent", () => {
  beforeEach(() => {
    ads.Ad_Platform = AD_PLATFORM.VIVO_RPK;
    // This gate is never opened, so a loading screen that appears stays up for the checks.
    Asset_Mgr.Instance.subpackages = [gate().sp];
  });

  const tapButton = (path: string) => {
    // Looks in the panel first, then by path on the health screen, which is how
    // "refuse/btn_reread" is found. The check below makes a tap on a hidden button fail with its
    // name.
    const n = panel()?.getChildByName(path) ?? screen(`Scene_PrivacyPolicy_Health/${path}`);
    expect(n?.activeInHierarchy, `${path} is shown`).toBe(true);
    game.tap(n!);
  };

  it("a new player reads the notice, then the guide, agrees, and only then the loading screen comes", () => {
    launch = runLaunch();
    const health = screen("Scene_PrivacyPolicy_Health")!;
    expect(shownTexts(health)).toContain(
      "《健康游戏忠告》\n抵制不良游戏，拒绝盗版游戏。\n注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。\n合理安排时间，享受健康生活。",
    );
    expect(health.getChildByName("age")?.getComponent(Sprite)?.spriteFrame?.name).toBe("age_12");
    expect(loadingScreen()).toBeNull();
    game.advance(HEALTH_NOTICE_SECONDS + 0.1);
    // Held before the tap, because the destroyed panel can't be looked up afterwards to check that
    // it is gone.
    const p = panel()!;
    const texts = shownTexts(p);
    expect(texts).toEqual(expect.arrayContaining(["隐私协议", "同意", "拒绝"]));
    expect(texts).not.toContain(CONTINUE_TEXT);
    // Section headings are recognised by a Chinese numeral followed by "、".
    const headings = texts.filter((t) => /^[一二三四五六七八九十]+、/.test(t));
    expect(headings).toHaveLength(10);
    tapButton("btn_Yes");
    game.frames(1);
    expect(p.isValid).toBe(false);
    expect(health.isValid).toBe(false);
    expect(loadingScreen()).not.toBeNull();
    expect((platform.getStorage(VIVO_KEY) as { privacy: { agreed: number } }).privacy.agreed).toBe(1);
  });

  it("a refusal is explained and never leads on; the guide can be opened again and agreed to", () => {
    launch = runLaunch();
    game.advance(HEALTH_NOTICE_SECONDS + 0.1);
    tapButton("btn_No");
    // Waits well past the notice time to show that no timer leads on after a refusal.
    game.advance(10);
    expect(shownTexts(screen("Scene_PrivacyPolicy_Health"))).toContain(REFUSAL_TEXT);
    expect(panel()).toBeNull();
    expect(loadingScreen()).toBeNull();
    // A refusal stores nothing, so the next launch would ask again.
    expect(platform.getStorage(VIVO_KEY)).toBeNull();
    // Opens a new panel at once; the first one was destroyed with its answer and would ignore
    // another tap.
    tapButton("refuse/btn_reread");
    tapButton("btn_Yes");
    game.frames(1);
    expect(loadingScreen()).not.toBeNull();
  });

  it("consent given before: straight on after the notice; an unreadable entry asks again and keeps the rest", () => {
    platform.setStorage(VIVO_KEY, { privacy: { agreed: 1, at: 1 } });
    launch = runLaunch();
    game.advance(HEALTH_NOTICE_SECONDS + 0.1);
    expect(panel()).toBeNull();
    expect(loadingScreen()).not.toBeNull();

    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The first entry is no object, so nothing of it can be kept; in the second only the consent
    // is unusable and `shown` must survive the save.
    for (const [stored, kept] of [
      [7, {}],
      [{ privacy: { agreed: "yes" }, shown: 3 }, { shown: 3 }],
    ] as const) {
      platform.setStorage(VIVO_KEY, stored);
      // The rounds share one test, so the set-up before each test doesn't run between them and is
      // repeated here.
      game = createTestGame();
      Scene_Base.Scene_Map = {};
      launch = runLaunch();
      game.advance(HEALTH_NOTICE_SECONDS + 0.1);
      tapButton("btn_Yes");
      expect(platform.getStorage(VIVO_KEY)).toMatchObject({ ...kept, privacy: { agreed: 1 } });
    }
    // The spy was set after the first launch, so this counts both rounds together: one of them
    // reports an error, the other asks again quietly.
    expect(err).toHaveBeenCalledTimes(1);
  });

  it("a quick-game build whose launch screens failed to come stays put instead of skipping the consent", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // With `quickGame` null the launch component can't ask the ad manager and falls back to
    // isQuickGameBuild(), which must still hold it back.
    game.run((r) =>
      r.addChild(buildTree(mainPortraitSpec({ health: null, privacy: null, quickGame: null }))),
    );
    launch = director.getScene()!.children[0]!;
    game.advance(5);
    expect(loadingScreen()).toBeNull();
    expect(err).toHaveBeenCalledWith("MyMain: a quick-game build without its health notice can't go on");
  });

  it.each([
    [undefined, ["btn_Yes", "btn_No"]],
    [true, ["btn_Yes", "btn_No"]],
    [false, ["btn_Continue"]],
  ] as const)("init_Btn(%s) shows only %j", (flag, shown) => {
    const node = privacyPrefab.build();
    const comp = node.getComponent(PrivacyPolicy)!;
    if (flag === undefined) comp.init_Btn();
    else comp.init_Btn(flag);
    // Reads each button's own flag, since this panel is built outside a running scene.
    const visible = ["btn_Yes", "btn_No", "btn_Continue"].filter((b) => node.getChildByName(b)!.active);
    expect(visible).toEqual(shown);
    expect(node.getChildByName(shown[0])!.getComponent(Button)).not.toBeNull();
  });
});
