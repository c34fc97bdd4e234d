/*
 * Runs the level manager on real pack and picture files at a chapter's last level, then moves the
 * level pointer one step to check the chapter switch. Both phases share one manager and one asset
 * manager, so the second depends on what the first loaded.
 */
import { describe, expect, it } from "vitest";
import { AssetManager, SpriteFrame } from "../engine";
import { NodeSource } from "../engine/assets/nodeSource";
import { engineLevelAssets, type LevelEnv } from "./levelEnv";
import levelMgr from "./levelMgr";

/** The manager over the engine's own asset manager, reading the shipped bundles from disk. */
function shipped(level: { value: number }) {
  const am = new AssetManager(new NodeSource("public/bundles"));
  const env: LevelEnv = {
    assets: engineLevelAssets(am),
    levelUrl: "",
    chapterUrl: "",
    // Read through the object on each call, so a test can move the pointer after the manager is
    // built.
    level: () => level.value,
    padScale: () => undefined,
    cfg: () => undefined,
    save: () => {},
    emit: () => {},
    // Runs the callback at once, ignoring the delay, so no scheduler has to tick.
    later: (cb) => cb(),
  };
  return { am, mgr: new levelMgr(env) };
}

describe("levelMgr over the shipped bundles", () => {
  it("loads chapter and practice packs with their picture files", async () => {
    const level = { value: 54 };
    const { am, mgr } = shipped(level);
    await mgr.init();
    expect(mgr.getPuzzleInfo()).toMatchObject({ id: 53, size: 10 });
    expect(mgr.getPuzzleData()).toHaveLength(100);
    const pic = await mgr.getPuzzleSprFrame(54);
    expect(pic).toBeInstanceOf(SpriteFrame);
    expect([pic.width, pic.height]).toEqual([150, 150]);
    expect("drawing" in pic.source).toBe(false); // the file, not its drawn stand-in
    expect(mgr.getPuzzleLvlCount(true)).toBe(30);
    expect(mgr.getPuzzleData(true, 1)).toEqual(Array.from("0101011111011101010101110", Number));
    expect(await mgr.getPracitceSprfFrame(1)).toBeInstanceOf(SpriteFrame);
    const piece = await mgr.getJigsawIcon(6, "101");
    expect([piece.width, piece.height, "drawing" in piece.source]).toEqual([270, 270, false]);

    // Level 55 opens chapter 2: ⌈55 / 54⌉ = 2, index (55 − 1) mod 54 = 0.
    level.value = 55;
    await mgr.updateData();
    expect(mgr.bundleName).toBe("102");
    // An absent bundle would give undefined and fail toBeNull, so bundle 101 must stay registered
    // while its frame is gone.
    expect(am.getBundle("101")?.get("54", SpriteFrame)).toBeNull(); // released with its chapter
    expect(mgr.getPuzzleInfo()).toMatchObject({ id: 0 });
  });
});
