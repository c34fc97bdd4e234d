/*
 * Drives `Startup` and a real `LoginFlow` through fake ports, and checks the bar's label and the
 * screen fit beside them. Both port sets write to one log, so a test can compare the order of
 * steps across login and start-up by their positions in it. Replaceable `next` functions decide
 * how the login, font, configuration and scene entry turn out, and each retry prompt waits on a
 * promise the test settles. The fit tests instead run on the engine's shared view, made anew by
 * `createTestGame`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import global from "../core/global";
import { createTestGame, FitPolicy, view } from "../engine";
import { LoginFlow, type LoginPorts, NETWORK_BUSY } from "./loginFlow";
import { devLoginSettings } from "./loginReply";
import { fitShortScreen, keepScreenFitted } from "./screenFit";
import { barLabel, PREFIX_ENTERING, Startup, type StartupPorts } from "./startup";

/** A promise with its settlers. */
function deferred<T = void>() {
  // A promise's executor runs synchronously, so both settlers are assigned before `deferred`
  // returns; that is what the `!` relies on.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise chain run. */
async function settle(): Promise<void> {
  // Each `setImmediate` turn lets the queued promise callbacks drain first. Unlike awaiting
  // `run()`, this also returns when the run is held up by a login or retry that is still pending.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/**
 * The switches are small objects rather than plain values: the ports read them when called, so a
 * test can change an outcome after the rig is built, or between two attempts.
 */
interface Rig {
  startup: Startup;
  flow: LoginFlow;
  log: string[];
  bars: number[];
  stored: { value: unknown };
  login: { next: () => Promise<{ code: string }> };
  font: { next: () => Promise<void> };
  guide: { done: boolean };
  /**
   * One entry per retry prompt, in the order they were asked; resolving `retry[0]` plays the tap
   * on the first one.
   */
  retry: ReturnType<typeof deferred<void>>[];
  restore: { on: boolean };
  /** What the next config load and scene entry do (they succeed by default). */
  config: { next: () => Promise<void> };
  entry: { next: () => boolean };
}

function rig(): Rig {
  const log: string[] = [];
  const bars: number[] = [];
  const stored = { value: null as unknown };
  const login = { next: () => Promise.resolve({ code: "uda_ygoad" }) };
  const font = { next: () => Promise.resolve() };
  const guide = { done: false };
  const retry: ReturnType<typeof deferred<void>>[] = [];
  const restore = { on: false };
  const config = { next: () => Promise.resolve() };
  const entry = { next: () => true };
  // Login and start-up share this function, so their prompts land in the same `retry` list and the
  // same log.
  const waitRetry = (msg: string) => {
    log.push(`retry? ${msg}`);
    const d = deferred<void>();
    retry.push(d);
    return d.promise;
  };
  const loginPorts: LoginPorts = {
    platform: {
      clearStorage: () => log.push("clearStorage"),
      login: () => {
        log.push("platform.login");
        return login.next();
      },
      hideLoading: () => {},
      getStorage: () => stored.value,
      string: () => "H5",
    },
    store: {
      syncLoginData: (data) => {
        log.push(`syncLoginData ${(data as { nickname: string }).nickname}`);
        // The second value is true while nothing is stored, which is how the rig plays a first
        // run.
        return [false, stored.value === null];
      },
      onLogin: () => log.push("onLogin"),
    },
    clock: { sync: (ms) => log.push(ms === undefined ? "clock device" : "clock reply") },
    server: { userToken: "", openId: "" },
    // A fixed device time keeps the runs independent of the real clock.
    deviceMs: () => 1715335245000,
    loadInitConfig: () => Promise.resolve({ times: {} }),
    syncServerCfg: () => log.push("syncServerCfg"),
    initBag: (first) => log.push(`initBag ${first}`),
    aliAddHome: () => -1,
    guideDone: () => guide.done,
    initTask: () => log.push("initTask"),
    initChallengeMonth: () => {},
    initSkins: () => {},
    getMail: () => log.push("getMail"),
    settingsLoaded: () => {},
    waitLoginTap: () => Promise.resolve(),
    waitRetry,
  };
  const ports: StartupPorts = {
    isRestore: () => restore.on,
    clearRestore: () => log.push("clearRestore"),
    report: (name) => log.push(`report ${name}`),
    fitScreen: () => log.push("fit"),
    // The log line is written only after the load succeeds, so a rejected configuration leaves no
    // "config" entry.
    loadConfig: () => config.next().then(() => void log.push("config")),
    warmScene: (name) => log.push(`warm ${name}`),
    initPlatform: () => log.push("platform.init"),
    loadFont: () => font.next(),
    setCounts: () => log.push("counts"),
    preloadScene: (name, onProgress) => {
      // `startup` is declared further down; this works because the port is called only once
      // `run()` has started, and it records the bar's target at that moment.
      log.push(`preload ${name} at ${startup.target}%`);
      // A total of zero comes first on purpose: 0 / 0 is NaN, which must not reach the bar.
      onProgress(0, 0);
      onProgress(1, 2);
      onProgress(2, 2);
      return Promise.resolve();
    },
    loadPacks: () => Promise.resolve().then(() => void log.push("packs")),
    hideLoading: () => {},
    enter: async (name, onRunning) => {
      log.push(`enter ${name}`);
      // A refused entry answers false without calling `onRunning`.
      if (!entry.next()) return false;
      onRunning();
      return true;
    },
    waitRetry,
    afterEnter: () => log.push("afterEnter"),
    guideDone: () => guide.done,
    bar: {
      tweenTo: (v) => bars.push(v),
      stopTween: () => {},
      set: (v) => bars.push(v),
    },
  };
  const flow = new LoginFlow(loginPorts);
  const startup = new Startup(ports, flow);
  return { startup, flow, log, bars, stored, login, font, guide, retry, restore, config, entry };
}

/**
 * This record alone doesn't lead to "main": the `guideDone` port reads `r.guide.done`, so tests
 * that expect the main scene set that as well.
 */
const RETURNING = { puzzleLvl: 3, guideDone: 1 };

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("start-up", () => {
  it("first run: the bar holds at the font's share until the login completes, then enters the tutorial", async () => {
    const r = rig();
    const pending = deferred<{ code: string }>();
    r.login.next = () => pending.promise;
    void r.startup.run();
    await settle();
    // The font's 40 is in and the login's 10 is not; once the login completes, the preload starts
    // at 40 + 10 = 50.
    expect(r.startup.target).toBe(40);
    expect(r.log.some((l) => l.startsWith("preload"))).toBe(false);
    expect(r.log).not.toContain("onLogin");
    pending.resolve({ code: "uda_ygoad" });
    await settle();
    expect(r.log).toContain("preload guide at 50%");
    // The tutorial's pictures were started before anything else loaded.
    expect(r.log.indexOf("warm guide")).toBeLessThan(r.log.indexOf("config"));
    expect(r.log.at(-3)).toBe("enter guide");
    expect(r.log.slice(-2)).toEqual(["afterEnter", "report gameLoaded"]);
    // The post-login step ran once: profile, bookkeeping, configuration, tickets of a first run.
    expect(r.log.filter((l) => l.startsWith("syncLoginData"))).toEqual(["syncLoginData 游客0827"]);
    expect(r.log).toContain("initBag true");
    expect(r.log.indexOf("clock reply")).toBeLessThan(r.log.indexOf("onLogin"));
  });

  it("returning player: bookkeeping and the scene choice run on the stored record, the login behind", async () => {
    const r = rig();
    r.stored.value = RETURNING;
    r.guide.done = true;
    // With a login that stays pending, awaiting `run()` finishes only if start-up doesn't wait for
    // it.
    r.login.next = () => new Promise(() => {}); // the platform never answers
    await r.startup.run();
    expect(r.startup.entered).toBe("main");
    expect(r.startup.prefix).toBe(PREFIX_ENTERING);
    expect(r.log).toContain("preload main at 50%");
    expect(r.log.indexOf("warm main")).toBeLessThan(r.log.indexOf("config"));
    expect(r.log).not.toContain("syncLoginData 游客0827");
    // No login reply has arrived, so the clock is set from the device, and still ahead of the
    // bookkeeping.
    expect(r.log.indexOf("clock device")).toBeLessThan(r.log.indexOf("onLogin"));
    expect(r.log.indexOf("initTask")).toBeLessThan(r.log.indexOf("enter main"));
  });

  it.each([
    ["first run", null, false, "guide"],
    ["returning, tutorial done", RETURNING, true, "main"],
    ["returning, tutorial not done", { puzzleLvl: 1 }, false, "guide"],
  ])("a font that fails to load still enters the right scene (%s)", async (_, stored, guideDone, scene) => {
    const r = rig();
    r.stored.value = stored;
    r.guide.done = guideDone;
    r.font.next = () => Promise.reject(new Error("font/font: gone"));
    await r.startup.run();
    expect(r.startup.entered).toBe(scene);
    // Only the login's 10 is counted; the failed font adds nothing, and the preload has the
    // remaining 90 to fill.
    expect(r.startup.target).toBe(10);
    expect(r.log).toContain(`preload ${scene} at 10%`);
  });

  it("a first-run login that fails asks for a retry and enters only after one succeeds", async () => {
    const r = rig();
    let calls = 0;
    r.login.next = () =>
      ++calls === 1 ? Promise.reject(new Error("offline")) : Promise.resolve({ code: "c" });
    void r.startup.run();
    await settle();
    expect(r.log).toContain(`retry? ${NETWORK_BUSY}`);
    expect(r.startup.state).toBe("loading");
    expect(r.startup.entered).toBeNull();
    r.retry[0]!.resolve();
    await settle();
    expect(calls).toBe(2);
    expect(r.startup.entered).toBe("guide");
  });

  it("a configuration backup that can't be read, or a scene that can't be entered, waits for a retry and then goes on", async () => {
    const r = rig();
    let configs = 0;
    // The first load rejects and the second succeeds; the entry below likewise refuses once and
    // then lets the scene in.
    r.config.next = () => (++configs === 1 ? Promise.reject(new Error("HTTP 503")) : Promise.resolve());
    let entries = 0;
    r.entry.next = () => ++entries > 1;
    void r.startup.run();
    await settle();
    expect(r.log.filter((l) => l.startsWith("retry?"))).toEqual([`retry? ${NETWORK_BUSY}`]);
    // The platform start waits for the configuration, so it must not have run while the first
    // prompt is open.
    expect(r.log).not.toContain("platform.init");
    r.retry[0]!.resolve();
    await settle();
    expect(r.log.filter((l) => l.startsWith("enter"))).toEqual(["enter guide"]);
    expect(r.startup.state).toBe("entering");
    expect(r.log).not.toContain("afterEnter");
    r.retry[1]!.resolve();
    await settle();
    // The second retry repeats the entry alone: two "enter" lines, but a single "config" in the
    // next check.
    expect(r.log.filter((l) => l.startsWith("enter"))).toEqual(["enter guide", "enter guide"]);
    expect(r.log.filter((l) => l === "afterEnter" || l === "config")).toEqual(["config", "afterEnter"]);
    expect(r.startup.state).toBe("entered");
  });

  it("after a restore: reSetData, no fit, configuration, platform or login, and 25 + 25 before the preload", async () => {
    const r = rig();
    r.restore.on = true;
    r.guide.done = true;
    await r.startup.run();
    expect(r.log[0]).toBe("report reSetData");
    for (const skipped of [
      "fit",
      "config",
      "platform.init",
      "platform.login",
      "onLogin",
      "report applaunchShow",
    ])
      expect(r.log).not.toContain(skipped);
    expect(r.log).toContain("preload main at 50%");
    expect(r.log).toContain("clearRestore");
  });

  it("the bar never reads NaN: a preload reporting 0 of 0 keeps the bar where it is", async () => {
    const r = rig();
    r.stored.value = RETURNING;
    await r.startup.run();
    expect(r.bars.every(Number.isFinite)).toBe(true);
    // The share reached, 0 of 0, then 1 of 2 and 2 of 2 of the remaining half.
    expect(r.bars.slice(-4)).toEqual([0.5, 0.5, 0.75, 1]);
  });

  it("runs once: a second call answers the first run", async () => {
    const r = rig();
    r.stored.value = RETURNING;
    const a = r.startup.run();
    // `toBe` asks for the very same promise, so a second caller shares the first run and its
    // outcome.
    expect(r.startup.run()).toBe(a);
    await a;
    expect(r.log.filter((l) => l.startsWith("enter"))).toHaveLength(1);
  });

  it("never logs the development token or session key", async () => {
    const logged: unknown[] = [];
    vi.spyOn(console, "log").mockImplementation((...a) => void logged.push(...a));
    const r = rig();
    await r.startup.run();
    // Serialising the arguments also finds a secret nested inside a logged object.
    const text = JSON.stringify(logged);
    expect(text).not.toContain(devLoginSettings.userToken);
    expect(text).not.toContain(devLoginSettings.sessionKey);
    expect(r.flow.nextScene).toBe("guide");
  });
});

describe("barLabel", () => {
  it.each([
    ["加载中", 0, "加载中 (0%)"],
    ["加载中", 0.1 + 0.2, "加载中 (30%)"],
    ["加载中", 0.291, "加载中 (30%)"],
    ["正在进入游戏", 1, "正在进入游戏 (100%)"],
    ["正在进入游戏", Number.NaN, "正在进入游戏 (0%)"],
    ["正在进入游戏", 1.7, "正在进入游戏 (100%)"],
  ])("%s at %d reads %s", (prefix, value, text) => {
    expect(barLabel(prefix, value)).toBe(text);
  });
});

// The limit itself counts as tall: 890 / 500 is 1.78 and keeps its fit, while 1280 / 720 = 1.777…
// falls below and switches. Its answer reads 1.78 only because the test rounds to two decimals.
describe("short-screen fit", () => {
  it.each([
    ["a 9 : 19.5 phone", 360, 780, false, undefined, FitPolicy.FixedWidth],
    ["a screen of ratio 1.78", 500, 890, false, undefined, FitPolicy.FixedWidth],
    ["a 9 : 16 phone (ratio 1.777…)", 720, 1280, false, 1.78, FitPolicy.FixedHeight],
    ["a 3 : 4 tablet", 600, 800, false, 1.33, FitPolicy.FixedHeight],
    ["an iPad under DY", 600, 800, true, undefined, FitPolicy.FixedWidth],
  ])("%s", (_, width, height, ipadOnDY, ratio, policy) => {
    createTestGame({ width, height });
    const r = fitShortScreen(ipadOnDY);
    expect(r === undefined ? r : Math.round(r * 100) / 100).toBe(ratio);
    expect(view.getFitPolicy()).toBe(policy);
  });
});

describe("the fit after a rotation", () => {
  it("each turn takes the fit of a fresh start in that shape, padScale with it; the iPad under DY keeps its own", () => {
    createTestGame({ width: 390, height: 844 });
    keepScreenFitted(false);
    const seen: [string, number | undefined][] = [];
    for (const [w, h] of [
      [844, 390],
      [390, 844],
      [600, 800],
    ] as const) {
      // Changing the frame size stands for the rotation; the resize listener does the refit, so
      // the fit and `padScale` can be read straight after.
      view.setFrameSize(w, h);
      const pad = global.padScale;
      seen.push([view.getFitPolicy(), pad === undefined ? pad : Math.round(pad * 100) / 100]);
      const v = view.getVisibleSize();
      // The tiny allowance absorbs floating-point error from scaling the frame to the design size.
      expect(v.width >= 720 - 1e-9 && v.height >= 1280 - 1e-9, `${w}×${h}: the design area fits`).toBe(true);
    }
    // 390 / 844 ≈ 0.46 is short and takes fixed height; 844 / 390 ≈ 2.16 is tall, which also
    // clears `padScale`; 800 / 600 ≈ 1.33 is short again.
    expect(seen).toEqual([
      [FitPolicy.FixedHeight, 0.46],
      [FitPolicy.FixedWidth, undefined],
      [FitPolicy.FixedHeight, 1.33],
    ]);
    // `global` outlives the test, and the last turn left 1.33 in it.
    global.padScale = undefined;
  });
});
