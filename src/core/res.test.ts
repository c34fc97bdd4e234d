/*
 * Runs the loader against in-memory bundles that record which bundles and assets were requested,
 * so the tests can check the source of an asset and how often it was loaded. `make` builds a new
 * loader and bundle set for each test, keeping the counts separate and leaving the shared
 * `res.ins` untouched. Bundle names passed to `make` fail to load.
 */
import { describe, expect, it } from "vitest";
import res from "./res";
import { FakeBundles, TestJson } from "./testing/bundles";

class Clip {}

const make = (failing: string[] = []) => {
  const bundles = new FakeBundles(
    {
      resources: { rank: new TestJson("rank", { from: "resources" }), click: new Clip() },
      sound: { click: new Clip(), win: new Clip() },
      prefab: { "ui/ui_tip": new TestJson("ui_tip", 1) },
    },
    failing,
  );
  const r = new res();
  r.useBundles(bundles);
  return { r, bundles };
};

describe("res", () => {
  it("an empty path completes with nothing and loads nothing", async () => {
    const { r, bundles } = make();
    expect(await r.l("", TestJson, "prefab")).toBeUndefined();
    expect(bundles.bundleLoads.size).toBe(0);
  });

  it('takes a path from "resources" whatever bundle was named', async () => {
    const { r, bundles } = make();
    const a = await r.l("rank", TestJson, "prefab");
    expect(a?.json).toEqual({ from: "resources" });
    await r.l("click", Clip, "sound");
    expect(bundles.assetLoads).toEqual(["resources:rank", "resources:click"]);
    // "click" exists in both bundles, but "resources" is asked first, so "sound" is not loaded
    // until "win" is requested.
    expect(bundles.bundleLoads.has("sound")).toBe(false);
    expect(await r.l("win", Clip, "sound")).toBeInstanceOf(Clip);
  });

  it("loads each bundle once, shares a pending load and answers a loaded asset from memory", async () => {
    const { r, bundles } = make();
    // Both calls start before the load settles, so the second finds the first one's pending
    // promise.
    const [a, b] = await Promise.all([r.getBundleByString("sound"), r.getBundleByString("sound")]);
    expect(a).toBe(b);
    await r.getBundleByString("sound");
    await r.l("win", Clip, "sound");
    await r.l("win", Clip, "sound");
    expect(bundles.bundleLoads.get("sound")).toBe(1);
    expect(bundles.assetLoads.filter((x) => x === "sound:win")).toHaveLength(1);
  });

  it("fails when the bundle or the asset can't be loaded, and a failed bundle may be retried", async () => {
    const { r, bundles } = make(["sound"]);
    await expect(r.l("win", Clip, "sound")).rejects.toThrow('bundle "sound"');
    await expect(r.l("nothing", Clip, "prefab")).rejects.toThrow();
    await expect(r.getBundleByString("sound")).rejects.toThrow();
    // A failed load removes its pending entry, so the second request starts a new load instead of
    // repeating the old rejection.
    expect(bundles.bundleLoads.get("sound")).toBe(2);
    const bare = new res();
    bare.useBundles(null);
    await expect(bare.getBundleByString("resources")).rejects.toThrow("no bundle loader");
  });
});
