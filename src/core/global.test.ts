import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetManager, assets, Button, createTestGame, Node, view } from "../engine";
import global, {
  type ClickSoundButton,
  type HeadTexture,
  headAssetType,
  headFrame,
  OssConfig,
} from "./global";
import sound from "./sound";

afterEach(() => vi.restoreAllMocks());

describe("shared flags and remote folders", () => {
  it("start with the listed values", () => {
    expect([global.chapterCount, global.jisawCount, global.loadToRace, global.challengeLv]).toEqual([
      18, 40, 0, 0,
    ]);
    expect([global.isPopNewGift, global.twoDaysLeft, global.loadCb]).toEqual([false, false, false]);
    expect([global.padScale, global.levelDone, global.byGuide, global.freedomSize]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(global.getCharXOffset("123")).toBe(0);
  });

  it("put every folder under one base address, this game's own server by default", () => {
    expect(OssConfig._baseUrl).toBe("web/quorsel/");
    expect(OssConfig.challengeWormUrl).toBe("web/quorsel/challenge/worm/");
    expect(OssConfig.jigswawUrl).toBe("web/quorsel/jigsaw/");
    expect(headAssetType.ext).toBe(".head");
  });
});

describe('remote pictures of type ".head"', () => {
  class StubImage {
    crossOrigin: string | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 96;
    naturalHeight = 96;
    /**
     * Assigning the address starts the load. The answer comes in a microtask, so handlers attached
     * right after the assignment still get it, and an address containing "gone" fails.
     */
    set src(v: string) {
      queueMicrotask(() => (v.includes("gone") ? this.onerror?.() : this.onload?.()));
    }
  }

  it("are registered with the engine and load as anonymous images; other addresses fail", async () => {
    expect(view.antiAliasEnabled).toBe(true);
    vi.stubGlobal("Image", StubImage);
    // A separate manager needs its own registration; the load through `assets` below works because
    // setup registered the type there.
    const mgr = new AssetManager();
    mgr.registerRemoteType(headAssetType);
    const tex = await assets.loadRemote<HeadTexture>("https://cdn.example/avatar?id=7", { ext: ".head" });
    expect(tex).toMatchObject({
      id: "https://cdn.example/avatar?id=7",
      nativeUrl: "https://cdn.example/avatar?id=7",
    });
    expect((tex.image as StubImage).crossOrigin).toBe("anonymous");
    expect(headFrame(tex).width).toBe(96);
    await expect(mgr.loadRemote("https://cdn.example/gone.png", { ext: ".head" })).rejects.toThrow(
      "https://cdn.example/gone.png",
    );
    // The stub would report success for this address, as it lacks "gone", so the rejection has to
    // come from the loading code.
    await expect(mgr.loadRemote("data:text/html,<b>x</b>", { ext: ".head" })).rejects.toThrow();
    // Restoring mocks does not undo stubbed globals, so Image is put back here.
    vi.unstubAllGlobals();
  });
});

describe("click sound", () => {
  const setup = () => {
    const game = createTestGame();
    let button!: Button;
    const scene = game.run((root) => {
      const n = new Node("btn");
      n.setContentSize(200, 100);
      root.addChild(n);
      button = n.addComponent(Button);
    });
    const play = vi.spyOn(sound.ins, "play").mockResolvedValue(undefined);
    return { game, button, scene, play };
  };

  it("an interactable button plays click on release, before its own click handler", () => {
    const { game, button, play } = setup();
    const order: string[] = [];
    play.mockImplementation(async () => {
      order.push("sound");
      return undefined;
    });
    button.onClick(() => order.push("click"));
    game.tap(button.node);
    expect(play).toHaveBeenCalledWith("click");
    // The sound comes first because it is played from the button's release hook, ahead of the
    // click handlers.
    expect(order).toEqual(["sound", "click"]);
  });

  it("plays nothing for a non-interactable button, a release outside it, or a cleared flag", () => {
    const { game, button, play } = setup();
    button.interactable = false;
    game.tap(button.node);
    button.interactable = true;
    // The press starts on the button, but the finger lifts well away from its 200 by 100 area, so
    // it does not count as a release on it.
    const id = game.touchStart(button.node);
    game.frames(1);
    game.touchEnd(id, { x: 300, y: 500 });
    // The default true sits on Button.prototype; this assignment creates an own property that
    // silences just this button.
    (button as ClickSoundButton).cS = false;
    game.tap(button.node);
    expect(play).not.toHaveBeenCalled();
  });
});
