import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, createTestGame, Node } from "../engine";
import global, { type ClickSoundButton, headAssetType, OssConfig } from "./global";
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
    expect(order).toEqual(["sound", "click"]);
  });

  it("plays nothing for a non-interactable button, a release outside it, or a cleared flag", () => {
    const { game, button, play } = setup();
    button.interactable = false;
    game.tap(button.node);
    button.interactable = true;
    const id = game.touchStart(button.node);
    game.frames(1);
    game.touchEnd(id, { x: 300, y: 500 });
    (button as ClickSoundButton).cS = false;
    game.tap(button.node);
    expect(play).not.toHaveBeenCalled();
  });
});
