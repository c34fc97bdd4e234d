import { afterEach, describe, expect, it } from "vitest";
import { bakedArt } from "./bakedArt";
import type { SceneDef } from "./director";
import { Node } from "./node";
import { createTestGame } from "./testing";

/** A renderer that readies pictures only when the test says so. */
function warmingRenderer(log: string[]) {
  // One item per request, in call order: in the first test the preloadScene request is item 0 and
  // the loadScene request item 1.
  const pending: {
    names: readonly string[];
    onProgress?: (d: number, t: number) => void;
    done: () => void;
  }[] = [];
  return {
    pending,
    render: () => true,
    warmPictures(names: readonly string[], onProgress?: (d: number, t: number) => void) {
      log.push(`warm ${names.join(",")}`);
      return new Promise<void>((done) => pending.push({ names, onProgress, done }));
    },
  };
}

/**
 * A timer task runs after the promise callbacks already queued, so the director's pending steps
 * get their turn before the next expectation.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The registry is shared by the whole module; pictures left in it could match in a later test.
afterEach(() => bakedArt.clear());

describe("a scene's first pictures", () => {
  it("are readied beside its preload, and the scene is built only once they are in", async () => {
    const game = createTestGame();
    const log: string[] = [];
    const r = warmingRenderer(log);
    game.director.setRenderer(r);
    // Assigned only when preload runs, and replaced by each further run, so it must not be called
    // earlier.
    let preloaded!: () => void;
    game.director.registerScene({
      name: "home",
      firstPictures: () => ["resSps/bg/home", "resSps/icons/*"],
      preload: (onProgress) => {
        log.push("preload");
        onProgress(0, 2);
        return new Promise<void>((done) => {
          preloaded = () => {
            onProgress(2, 2);
            done();
          };
        });
      },
      build: (root) => {
        log.push("build");
        root.addChild(new Node("home"));
      },
    });
    const progress: number[] = [];
    const loading = game.director.preloadScene("home", (d, t) => progress.push(d / t));
    // Both start at once: the pictures do not wait for the preload.
    expect(log).toEqual(["warm resSps/bg/home,resSps/icons/*", "preload"]);
    // Both counts are summed: preload's 0 of 2 gives 0, three pages joining give 0/5, one page
    // done 1/5, both preload steps 3/5, and the last pages 5/5.
    r.pending[0]!.onProgress?.(0, 3);
    r.pending[0]!.onProgress?.(1, 3);
    preloaded();
    await flush();
    r.pending[0]!.onProgress?.(3, 3);
    r.pending[0]!.done();
    await loading;
    // One bar over both: two preload steps and three pages, never going back.
    expect(progress).toEqual([0, 0, 1 / 5, 3 / 5, 1]);

    const entered = game.director.loadScene("home");
    preloaded();
    await flush();
    // The preload is finished here but the pictures are not, so the build must still be held back.
    expect(log.at(-1)).not.toBe("build");
    r.pending[1]!.done();
    await expect(entered).resolves.toBe(true);
    expect(log.at(-1)).toBe("build");
    game.director.setRenderer(null);
  });

  it("of a scene whose code comes with its preload are asked for again after it", async () => {
    const game = createTestGame();
    const log: string[] = [];
    const r = warmingRenderer(log);
    game.director.setRenderer(r);
    let real: SceneDef | null = null;
    game.director.registerScene({
      name: "later",
      // Gives undefined until preload has filled in the real definition, so the first ask yields
      // no names and nothing is logged before "code".
      firstPictures: () => real?.firstPictures?.(),
      preload: async () => {
        log.push("code");
        real = { name: "later", firstPictures: () => ["resSps/game/board"], build: () => {} };
      },
      build: () => {},
    });
    const loading = game.director.preloadScene("later");
    await flush();
    expect(log).toEqual(["code", "warm resSps/game/board"]);
    r.pending[0]!.done();
    await loading;
    game.director.setRenderer(null);
  });

  it("without a renderer that readies pictures, load as before", async () => {
    const game = createTestGame();
    // Has no warmPictures, so the names listed by the scene must not stop it from loading.
    game.director.setRenderer({ render: () => true });
    game.director.registerScene({ name: "plain", firstPictures: () => ["x/y"], build: () => {} });
    await expect(game.director.loadScene("plain")).resolves.toBe(true);
    game.director.setRenderer(null);
  });
});

describe("baked picture names", () => {
  it("match one picture each, a trailing * every picture it begins, and report what matches none", () => {
    // Pictures a and b share a page and differ only in x, which lets the deep comparison tell them
    // apart.
    const pic = (url: string, x: number) => ({ bundle: "resSps", url, x, y: 0, w: 4, h: 4, resolution: 1.5 });
    const a = pic("p1.png", 0);
    const b = pic("p1.png", 8);
    const c = pic("p2.png", 0);
    bakedArt.set("resSps/icons/home", a);
    bakedArt.set("resSps/icons/help", b);
    bakedArt.set("resSps/iconsBig/star", c);
    // Each case lists the names asked for, the pictures expected and the names reported unknown. A
    // slash before the star keeps iconsBig out, a picture matched twice appears once, and
    // "resSps/icons" without a star matches nothing although three names begin with it.
    const cases: [string[], unknown[], string[]][] = [
      [["resSps/icons/home"], [a], []],
      [["resSps/icons/*"], [a, b], []],
      [["resSps/icons*"], [a, b, c], []],
      [["resSps/icons/home", "resSps/icons/*"], [a, b], []],
      [["resSps/icons", "resSps/none/*", "resSps/icons/help"], [b], ["resSps/icons", "resSps/none/*"]],
    ];
    for (const [names, pictures, unknown] of cases)
      expect(bakedArt.match(names), names.join(" ")).toEqual({ pictures, unknown });
  });
});
