/*
 * Checks that atlas pages decoded early reach the texture cache without a second download, and
 * that waiting for a stalled page has a time limit. Browser globals are replaced by stubs whose
 * fake bitmaps carry a label of who decoded them, so the uploads show where each picture came
 * from. The first test starts decoding, then lets a cache take up the results; the second runs on
 * fake timers with a fetch that never settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PICTURES_AHEAD_GLOBAL } from "../assets/source";
import type { BakedPicture } from "../bakedArt";
import { decodePagesAhead, TextureCache, WARM_WAIT_MS } from "./textures";

// Pixi reads the browser's name when its modules load.
vi.hoisted(() => {
  // Hoisting runs this ahead of the imports; as an ordinary statement it would come after Pixi had
  // loaded. An existing navigator is kept.
  (globalThis as { navigator?: object }).navigator ??= { userAgent: "node" };
});

const page = (url: string): BakedPicture => ({
  bundle: "resources",
  url,
  x: 0,
  y: 0,
  w: 4,
  h: 4,
  resolution: 1,
});

/** A decoded picture as the browser hands it over. */
class FakeBitmap {
  constructor(
    readonly from: string,
    readonly width = 4,
    readonly height = 4,
  ) {}
  close(): void {}
}

describe("atlas pages decoded before the renderer asks for them", () => {
  let fetched: string[];
  beforeEach(() => {
    fetched = [];
    // Relative page URLs are resolved against this base, which gives the absolute keys used in the
    // stubbed global below.
    vi.stubGlobal("document", { baseURI: "https://game.example/play/" });
    vi.stubGlobal("HTMLImageElement", class {});
    vi.stubGlobal("ImageBitmap", FakeBitmap);
    vi.stubGlobal("fetch", async (url: string) => {
      fetched.push(url);
      // The blob is just the URL, so the bitmap made from it names the page it came from.
      return { ok: true, blob: async () => url };
    });
    vi.stubGlobal("createImageBitmap", async (blob: string) => new FakeBitmap(`engine ${blob}`));
  });
  afterEach(() => vi.unstubAllGlobals());

  it("uploads what the page's script or the early start decoded, fetching each page once; a failed page is painted instead", async () => {
    const byPage = new FakeBitmap("page script");
    vi.stubGlobal(PICTURES_AHEAD_GLOBAL, {
      "https://game.example/play/bundles/resources/baked/atlas_0.png": Promise.resolve(byPage),
      "https://game.example/play/bundles/resources/baked/atlas_9.png": Promise.reject(new Error("HTTP 404")),
    });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const first = [
      page("bundles/resources/baked/atlas_0.png"),
      page("bundles/resources/baked/atlas_1.png"),
      page("bundles/resources/baked/atlas_9.png"),
    ];
    decodePagesAhead(first);
    // Holds without awaiting anything, because decoding runs synchronously as far as the fetch
    // call. The other two pages were already started by the page's script.
    expect(fetched).toEqual(["bundles/resources/baked/atlas_1.png"]);

    const uploaded: unknown[] = [];
    const cache = new TextureCache(
      () => 2,
      () => null,
      () => {},
      (source) => uploaded.push(source.resource),
    );
    // Resolves despite the rejected page, since a page's failure is caught and logged before its
    // ready promise settles.
    await cache.loadPages(first);
    expect(fetched).toEqual(["bundles/resources/baked/atlas_1.png"]);
    expect(uploaded.map((r) => (r as FakeBitmap).from)).toEqual([
      "page script",
      "engine bundles/resources/baked/atlas_1.png",
    ]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]![0])).toContain("atlas_9.png cannot be loaded");
    // A page not decoded ahead is fetched when first asked for.
    await cache.loadPages([page("bundles/resources/baked/atlas_2.png")]);
    expect(fetched.at(-1)).toBe("bundles/resources/baked/atlas_2.png");
    cache.dispose();
  });

  it("a readied page on a stalled link keeps the scene's loading waiting no longer than the frame hold", async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal("fetch", () => new Promise(() => {}));
      const cache = new TextureCache(
        () => 2,
        () => null,
        () => {},
      );
      let settled = false;
      const progress: number[] = [];
      void cache
        .warmPages([page("bundles/resSps/baked/atlas_5.png")], (done) => progress.push(done))
        .then(() => {
          settled = true;
        });
      // One millisecond short of the limit, then exactly on it, pins the wait to WARM_WAIT_MS.
      await vi.advanceTimersByTimeAsync(WARM_WAIT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      // Settled by the time limit, not by the page: no page was counted done.
      expect(progress).toEqual([0]);
      cache.dispose();
    } finally {
      // Restored even when an expectation throws, so fake timers cannot leak into other tests.
      vi.useRealTimers();
    }
  });
});
