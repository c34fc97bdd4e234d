/*
 * This checks that releasing the loading pictures really frees the frames a built backdrop was
 * showing, and that a later request makes a new frame instead of returning the freed one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createTestGame, Sprite, type SpriteFrame, spriteFrameHooks } from "../engine";
import { artFrame, buildTree } from "../popup/tree";
import { releaseLoadingPictures } from "./loading";
import { loadingBackdrop } from "./screenSpec";

const released: SpriteFrame[] = [];
const hook = (f: SpriteFrame) => void released.push(f);

afterEach(() => {
  spriteFrameHooks.released.splice(spriteFrameHooks.released.indexOf(hook), 1);
  released.length = 0;
});

describe("loading pictures", () => {
  it("the frames the loading screens showed are freed once the game runs, and painted afresh if asked again", () => {
    createTestGame();
    const backdrop = buildTree({ name: "root", children: loadingBackdrop("bg") });
    const shown = backdrop.children.map((n) => n.getComponent(Sprite)!.spriteFrame!);
    expect(shown).toHaveLength(3);
    // Listening starts once the backdrop is built, so releases during set-up are not counted.
    spriteFrameHooks.released.push(hook);
    releaseLoadingPictures();
    // Order and additional releases don't matter, only that all three shown frames are among them.
    expect(released).toEqual(expect.arrayContaining(shown));
    expect(artFrame("loadingBg")).not.toBe(shown[0]);
  });
});
