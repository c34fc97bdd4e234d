/*
 * These tests check that registering art in two steps, first the launch screen's few frames and
 * then the full catalogue, behaves like a single registration. One compares the small table with
 * the catalogue entry by entry; the other loads a frame between the two steps and watches for
 * releases.
 */
import { describe, expect, it } from "vitest";
import { type ArtKey, ArtName, FRAMES } from "../art";
import { LAUNCH_SCREEN_FRAMES } from "../art/launchScreen";
import { assets, SpriteFrame } from "../engine";
import { registerGameArt } from "./artEntries";
import { registerLaunchArt } from "./launchArt";

describe("art registered in two steps: the launch screen's, then the game's", () => {
  it("the launch screen's table holds the catalog's own entries, named for the same atlas pictures", () => {
    for (const [key, def] of Object.entries(LAUNCH_SCREEN_FRAMES)) {
      const full = FRAMES[key as ArtKey];
      expect([def.bundle, def.path, def.make().bake], key).toEqual([
        full.bundle,
        full.path,
        full.make().bake,
      ]);
    }
  });

  it("registering the game's art keeps the frames the launch screen shows, and adds the rest", async () => {
    registerLaunchArt();
    const res = await assets.loadBundle("resources");
    const shown = await res.load(ArtName.loadingBg.path, SpriteFrame);
    const released: object[] = [];
    const hook = (a: object) => released.push(a);
    // Hooked in after the first load, so the list holds only what the second registration
    // releases.
    assets.releaseHooks.push(hook);
    try {
      registerGameArt();
    } finally {
      assets.releaseHooks.splice(assets.releaseHooks.indexOf(hook), 1);
    }
    expect(released).toEqual([]);
    // Identity matters here: an equal but newly made frame would mean the cached one was replaced.
    expect(await res.load(ArtName.loadingBg.path, SpriteFrame)).toBe(shown);
    const sps = await assets.loadBundle(ArtName.panel.bundle);
    expect(sps.has(ArtName.panel.path, SpriteFrame)).toBe(true);
  });
});
