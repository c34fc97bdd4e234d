/*
 * Drives the scene switch on a test engine with four tiny scenes, one of which cannot load. Each
 * test starts in "guide", calls the switch, then plays frames so that loads, curtain and hand-over
 * can finish before it looks at the scene, the callbacks, the touches and the game's mode. The
 * switch keeps its target at module level, and the mode sits in shared objects, so the set-up
 * resets what a test may leave and the clean-up waits for a running switch to land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import evts from "../core/evts";
import global from "../core/global";
import {
  Animation,
  assets,
  Button,
  Component,
  createTestGame,
  director,
  Node,
  type TestGame,
} from "../engine";
import gameStatics from "../play/gameStatics";
import { gameType } from "../player/enums";
import { resetPlayerHooks } from "../player/hooks";
import { chgScene as pInfoChgScene, ROOT } from "../player/pInfo";
import { chgScene, installSceneSwitch, isSwitchingScene, sceneSwitchEnv, switchScene } from "./chgScene";
import { OPEN_CLIP } from "./loadingAni";

/** Registers on `opE` when it loads, as the screens of a scene do. */
class OpListener extends Component {
  /**
   * Shared by the listeners of every scene, so one list shows who heard an event; the set-up
   * empties it.
   */
  static heard: string[] = [];
  protected onLoad(): void {
    // Two steps up from the button, past the Canvas, is the scene's root. The name is read once at
    // load, so a handler that outlived its scene would still report the old name.
    const scene = this.node.parent?.parent?.name ?? "?";
    evts.opE.on((m) => OpListener.heard.push(`${scene}:${m.action}`));
  }
}

/** A scene with a Canvas, a button that counts taps and an `opE` listener. */
function sceneDef(name: string, fail = false) {
  // With `fail` the preload rejects, which makes the load answer false and sends the switch to its
  // fallback.
  return {
    name,
    build(root: Node) {
      const canvas = new Node("Canvas");
      canvas.setContentSize(root.getContentSize());
      root.addChild(canvas);
      const btn = new Node("btn");
      btn.setContentSize(200, 100);
      btn.addComponent(Button).onClick(() => taps.push(name));
      btn.addComponent(OpListener);
      canvas.addChild(btn);
    },
    preload: fail ? () => Promise.reject(new Error(`${name} is broken`)) : undefined,
  };
}

let game: TestGame;
let taps: string[];
const clearPractice = vi.fn();

/** Frames with the promise chains of loads settled between them. */
async function play(seconds: number): Promise<void> {
  for (let i = 0; i < Math.round(seconds * 60); i++) {
    // A load is a chain of several promises, and each turn here lets it advance one step; without
    // them the frames would run ahead of the loading.
    for (let k = 0; k < 10; k++) await Promise.resolve();
    game.frames(1);
  }
}

/**
 * Looks only under the second root, where the curtain hangs once it is persistent; one still
 * attached to the scene would not be counted.
 */
const curtains = () => director.roots()[1]!.children.filter((n) => n.name === "loadingAni");

beforeEach(async () => {
  game = createTestGame();
  Button.releaseHook = null; // no click sound: the sound bundle is not here
  taps = [];
  OpListener.heard = [];
  clearPractice.mockClear();
  // The mode outlives a test, so a challenge left by the previous one would show up in the next
  // one's checks.
  delete gameStatics.type;
  delete gameStatics.challageData;
  sceneSwitchEnv.clearPractice = clearPractice;
  installSceneSwitch();
  // With this bundle present the switch takes the curtain path; without it, it would go direct
  // even when `noAni` is not set.
  await assets.loadBundle("prefab");
  for (const def of [sceneDef("main"), sceneDef("game"), sceneDef("guide"), sceneDef("bad", true)]) {
    director.registerScene(def);
  }
  director.runScene("guide");
  game.frames(1);
});

afterEach(async () => {
  // A switch still in flight would keep its target set, and the next test's first call would then
  // be ignored. One second of frames lets it land before the check below.
  await play(1);
  expect(isSwitchingScene()).toBe(false);
  resetPlayerHooks();
  vi.restoreAllMocks();
});

describe("chgScene", () => {
  it.each([
    ["behind the curtain", false],
    ["without the curtain", true],
  ])("%s, handlers of the old scene are gone from opE and the new scene's hear it", async (_w, noAni) => {
    chgScene("main", { noAni });
    await play(1.5);
    expect(director.getSceneName()).toBe("main");
    // Sent only after the switch has landed: a handler left over from the first scene would add
    // "guide:UPD_PANEL" to the list.
    evts.opE.emit({ action: "UPD_PANEL" });
    expect(OpListener.heard).toEqual(["main:UPD_PANEL"]);
    expect(curtains()).toHaveLength(0);
  });

  it("the callback runs once, after the new scene runs, while the curtain opens; a second call is ignored", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const seen: { scene: string; clip: string | undefined }[] = [];
    const cb = () =>
      seen.push({
        scene: director.getSceneName(),
        clip: curtains()[0]?.getComponent(Animation)?.currentClip?.name,
      });
    chgScene("main", { cb });
    // The first call sets the target synchronously, so this one and the next each warn and return,
    // whatever scene they name, and their callbacks are dropped.
    chgScene("main", { cb });
    chgScene("game", { cb });
    expect(warn).toHaveBeenCalledTimes(2);
    // Twelve frames: the curtain is already up, but the new scene has not yet been announced to
    // the callback.
    await play(0.2);
    expect(seen).toEqual([]);
    expect(curtains()).toHaveLength(1);
    await play(2);
    expect(seen).toEqual([{ scene: "main", clip: OPEN_CLIP }]);
    expect(curtains()).toHaveLength(0);
  });

  it("the old scene takes no touch from the call on, also before the curtain has loaded", async () => {
    const btn = () => game.find("Canvas/btn")!;
    game.tap(btn());
    expect(taps).toEqual(["guide"]);
    chgScene("main");
    // No frame has run since the call, so only the mask raised synchronously over the old scene
    // can stop this tap.
    game.tap(btn());
    expect(taps).toEqual(["guide"]);
    await play(1.5);
    game.tap(btn());
    expect(taps).toEqual(["guide", "main"]);
  });

  it("with noAni no curtain and no mask appear, and the callback runs once the scene stands", async () => {
    const cb = vi.fn(() => expect(director.getSceneName()).toBe("game"));
    chgScene("game", { noAni: true, cb });
    // Checked before any frame, because the mask would be added during the call itself.
    expect(director.getScene()!.getChildByName("mask")).toBeNull();
    await play(0.1);
    expect(curtains()).toHaveLength(0);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["behind the curtain", false],
    ["without the curtain", true],
  ])("%s, a scene that fails to load falls back to main with an error", async (_w, noAni) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const cb = vi.fn();
    chgScene("bad", { noAni, cb, gameType: gameType.race });
    await play(2);
    expect(director.getSceneName()).toBe("main");
    expect(ROOT).toBe("main");
    expect(err.mock.calls.some((c) => String(c[0]).includes('"bad" failed to load'))).toBe(true);
    // The fallback counts as a successful switch, so the caller's callback still runs, once, with
    // "main" standing.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(curtains()).toHaveLength(0);
  });

  it.each([
    ["behind the curtain", false],
    ["without the curtain", true],
  ])(
    "%s, when main fails too, the old scene stays as it was: touches, opE handlers, mode, ROOT",
    async (_w, noAni) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      // Sets up the state that has to survive: scene "game", challenge mode and its data with id
      // 3.
      chgScene("game", { gameType: gameType.challenge, challengeData: { id: 3 }, noAni: true });
      await play(0.1);
      OpListener.heard = [];
      // Replaces the working "main" with one that rejects, so both the requested scene and the
      // fallback fail.
      director.registerScene(sceneDef("main", true));
      // `switchScene` instead of `chgScene`, because the test needs the promised outcome.
      const outcome = switchScene("bad", { gameType: gameType.freedom, freedomSize: 5, noAni });
      await play(2);
      expect(await outcome).toBe(false);
      expect(director.getSceneName()).toBe("game");
      expect(ROOT).toBe("game");
      game.tap(game.find("Canvas/btn")!);
      expect(taps).toEqual(["game"]);
      evts.opE.emit({ action: "UPD_PANEL" });
      expect(OpListener.heard).toEqual(["game:UPD_PANEL"]);
      // The mode is written only as a new scene is about to launch. Neither load gets that far, so
      // the freedom mode asked for never replaces the challenge.
      expect([gameStatics.type, gameStatics.challageData]).toEqual([gameType.challenge, { id: 3 }]);
      expect(clearPractice).not.toHaveBeenCalled();
    },
  );

  it("hands the mode to the game scene and clears it for any other", async () => {
    // Columns are scene, options, expected type and expected data. The rows run in order on the
    // same state: the last one must clear the challenge with id 7 that the row before it left.
    const cases: [string, Parameters<typeof chgScene>[1], unknown, unknown][] = [
      ["game", {}, gameType.normal, undefined],
      ["game", { gameType: gameType.challenge }, gameType.challenge, {}],
      ["game", { gameType: gameType.challenge, challengeData: { id: 7 } }, gameType.challenge, { id: 7 }],
      ["main", {}, undefined, undefined],
    ];
    for (const [name, opts, type, data] of cases) {
      chgScene(name, { ...opts, noAni: true });
      await play(0.1);
      expect([gameStatics.type, gameStatics.challageData]).toEqual([type, data]);
    }
    // Only the switch to "main" leaves the game, so four switches give one call.
    expect(clearPractice).toHaveBeenCalledTimes(1);
    // Emptied first, so the 10 below can only come from the default.
    global.freedomSize = undefined;
    chgScene("game", { gameType: gameType.freedom, noAni: true });
    await play(0.1);
    expect(global.freedomSize).toBe(10);
    chgScene("game", { gameType: gameType.freedom, freedomSize: 15, noAni: true });
    await play(0.1);
    expect(global.freedomSize).toBe(15);
  });

  it("reaches the switch through the player record", async () => {
    pInfoChgScene("main", { noAni: true });
    await play(0.1);
    expect(director.getSceneName()).toBe("main");
  });

  it("without the curtain's bundle loaded it switches directly", async () => {
    // `noAni` is not given here, so the missing bundle alone must lead to the direct switch.
    assets.removeBundle("prefab");
    chgScene("main");
    await play(0.1);
    expect(director.getSceneName()).toBe("main");
    expect(curtains()).toHaveLength(0);
  });
});

describe("chgScene into the tutorial's practice game", () => {
  it("forgets the tutorial flag when the game fails and main stands in", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Set by hand as the tutorial would. Launching "main" instead of the game has to reset it, or
    // a later game would still count as started by the guide.
    global.byGuide = 1;
    chgScene("bad", { gameType: gameType.practice, noAni: true });
    await play(1);
    expect(director.getSceneName()).toBe("main");
    expect(global.byGuide).toBeUndefined();
  });
});
