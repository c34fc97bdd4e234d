/*
 * Tests the asset system end to end: bundles read from disk, entries registered in code, remote
 * downloads, files inlined in the page, and the build plugin that produces the bundle index. The
 * disk tests share one temporary folder, written once when the module loads and removed after the
 * last test, so they must leave its files alone. Network, page and dev server are replaced by
 * small fakes that record what was asked of them, and many checks compare that record as well as
 * the loaded result.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { runInNewContext } from "node:vm";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../node";
import { bundleIndexPlugin } from "./bundleIndexPlugin";
import { AssetManager } from "./manager";
import { NodeSource } from "./nodeSource";
import {
  type AssetSource,
  FETCH_TIMEOUT_S,
  FetchSource,
  INLINED_BUNDLES_ID,
  PICTURES_AHEAD_GLOBAL,
  readInlinedBundles,
} from "./source";
import { AudioClip, BinaryAsset, JsonAsset, Prefab, SpriteFrame } from "./types";

/** The first 24 bytes of a PNG: signature, IHDR length and tag, width, height. */
function pngHeader(w: number, h: number): Uint8Array {
  // There is no pixel data behind the header, so this serves for reading a size and not for
  // decoding. DataView writes big-endian by default, which is the byte order PNG uses for width
  // and height.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
}

/**
 * Created while the module loads, so the folder is complete before the first test body runs.
 */
const root = mkdtempSync(join(tmpdir(), "bundles-"));
/**
 * Several entries exist for one case each: pic has two files so that the class must decide,
 * bad.json does not parse, .hidden must not be listed, and ui_tip.json shares its path with an
 * entry registered in code. In ui, b is written before a so that a sorted result cannot come from
 * creation order.
 */
const files: Record<string, string | Uint8Array> = {
  "resources/json/serverCfgBackup.json": '{"protect_times":6}',
  "resources/pic.png": pngHeader(3, 5),
  "resources/pic.json": '{"frames":1}',
  "resources/bad.json": "{oops",
  "resources/data.bin": new Uint8Array([1, 2, 3]),
  "resources/ui/b.json": "2",
  "resources/ui/a.json": "1",
  "resources/ui/deeper/c.json": "3",
  "resources/.hidden": "x",
  "sound/click.mp3": new Uint8Array([0]),
  "prefab/ui/ui_tip.json": '"the file"',
};
for (const [f, content] of Object.entries(files)) {
  mkdirSync(dirname(join(root, f)), { recursive: true });
  writeFileSync(join(root, f), content);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A disk source that counts its reads. */
function counting(src: AssetSource = new NodeSource(root)) {
  const reads: string[] = [];
  let lists = 0;
  const source: AssetSource = {
    listBundles: () => {
      lists++;
      return src.listBundles();
    },
    read: (b, f) => {
      reads.push(`${b}/${f}`);
      return src.read(b, f);
    },
    urlOf: (b, f) => src.urlOf(b, f),
  };
  return { source, reads, lists: () => lists };
}

describe("bundles from disk", () => {
  it("loads entries by path without extension, as the class asked for, and keeps them", async () => {
    const { source, reads } = counting();
    const mgr = new AssetManager(source);
    const res = await mgr.loadBundle("resources");
    // A second load of a bundle must give the same object, since its loaded entries are kept
    // there.
    expect(await mgr.loadBundle("resources")).toBe(res);
    expect(mgr.getBundle("resources")).toBe(res);

    const cfg = await res.load("json/serverCfgBackup", JsonAsset);
    expect(cfg.json).toEqual({ protect_times: 6 });
    expect(res.get("json/serverCfgBackup", JsonAsset)).toBe(cfg);
    const frame = await res.load("pic", SpriteFrame);
    expect([frame.name, frame.width, frame.height]).toEqual(["pic", 3, 5]);
    expect((await res.load("pic", JsonAsset)).json).toEqual({ frames: 1 });
    expect((await res.load("data", BinaryAsset)).data).toEqual(new Uint8Array([1, 2, 3]));
    // Both loads start before either has finished, so they have to share one pending read; a cache
    // filled only on completion would read ui/a.json twice.
    const [a, b] = await Promise.all([res.load("ui/a"), res.load("ui/a")]);
    expect(a).toBe(b);
    expect(reads.filter((r) => r.endsWith("ui/a.json"))).toHaveLength(1);

    expect(res.has("pic", SpriteFrame)).toBe(true);
    expect(res.has("pic", AudioClip)).toBe(false);
    expect(res.has(".hidden")).toBe(false);
    // The extension is no part of the path, so the two pic files form one entry with two files.
    expect(res.getInfoWithPath("pic")).toEqual({
      bundle: "resources",
      path: "pic",
      files: ["pic.json", "pic.png"],
      registered: false,
    });
    // Subfolders are included and the order follows the path: ui/a holds 1, ui/b holds 2 and
    // ui/deeper/c holds 3.
    const dir = await res.loadDir("ui", JsonAsset);
    expect(dir.map((j) => j.json)).toEqual([1, 2, 3]);
    // An audio clip carries the location given by urlOf and not the file's bytes.
    const clip = await (await mgr.loadBundle("sound")).load("click", AudioClip);
    expect(clip.source).toEqual({ url: join(root, "sound", "click.mp3") });
  });

  it("serves code entries, built once on first load, over files at the same path", async () => {
    const mgr = new AssetManager(new NodeSource(root));
    // The spy shows when the factory runs. Passing SpriteFrame at registration lets has() answer
    // questions about the class before anything is built.
    const build = vi.fn(() => SpriteFrame.fromDrawing("coin", { width: 80, height: 80, draw: () => {} }));
    const tip = new Prefab("ui_tip", () => new Node("ui_tip"));
    mgr.registerEntry("resSps", "item/coin", build, SpriteFrame);
    mgr.registerEntry("prefab", "ui/ui_tip", tip);
    const sps = await mgr.loadBundle("resSps"); // no folder: code entries only
    expect(sps.has("item/coin", SpriteFrame)).toBe(true);
    expect(sps.has("item/coin", Prefab)).toBe(false);
    expect(build).not.toHaveBeenCalled();
    // One request names the class and the other does not, yet both must end in the same object
    // from a single build.
    const [f1, f2] = await Promise.all([sps.load("item/coin", SpriteFrame), sps.load("item/coin")]);
    expect(f1).toBe(f2);
    expect(f1.width).toBe(80);
    expect(build).toHaveBeenCalledTimes(1);
    const prefab = await mgr.loadBundle("prefab");
    expect(await prefab.load("ui/ui_tip", Prefab)).toBe(tip);
    // The registered prefab takes the path, but asking for JsonAsset still reaches the file beside
    // it. The path is listed once for both.
    expect((await prefab.load("ui/ui_tip", JsonAsset)).json).toBe("the file");
    expect(prefab.getInfoWithPath("ui/ui_tip")?.registered).toBe(true);
    expect(prefab.paths).toEqual(["ui/ui_tip"]);
  });

  // Each row gives a case name, a failing action and a part of the expected message; toThrow with
  // a string checks for containment, so a row may name just the telling part.
  it.each([
    [
      "a bundle that does not exist",
      (m: AssetManager) => m.loadBundle("nowhere"),
      'bundle "nowhere" not found',
    ],
    [
      "a path that does not exist",
      async (m: AssetManager) => (await m.loadBundle("resources")).load("json/missing"),
      'bundle "resources": no entry "json/missing"',
    ],
    [
      "a path of another class",
      async (m: AssetManager) => (await m.loadBundle("resources")).load("data", SpriteFrame),
      "of type SpriteFrame",
    ],
    [
      "a malformed JSON file",
      async (m: AssetManager) => (await m.loadBundle("resources")).load("bad"),
      '"bad.json" failed to load: "bad.json" is not valid JSON',
    ],
    [
      "a factory that throws",
      async (m: AssetManager) => {
        // Registering succeeds, because the factory does not run until load; its own message must
        // survive inside the reported error.
        m.registerEntry("code", "x", () => {
          throw new Error("no art");
        });
        return (await m.loadBundle("code")).load("x");
      },
      'entry "x" failed to build: no art',
    ],
  ])("rejects %s with a clear error", async (_what, run, message) => {
    const mgr = new AssetManager(new NodeSource(root));
    await expect(run(mgr)).rejects.toThrow(message);
  });

  it("retries an unreadable bundle list, and reads a removed bundle again", async () => {
    const disk = new NodeSource(root);
    // Switches the fake source from failing to working while the manager stays the same, so the
    // second loadBundle passes only if the failed list was not remembered.
    let down = true;
    const flaky: AssetSource = {
      listBundles: () => (down ? Promise.reject(new Error("offline")) : disk.listBundles()),
      read: (b, f) => disk.read(b, f),
      urlOf: (b, f) => disk.urlOf(b, f),
    };
    const mgr = new AssetManager(flaky);
    await expect(mgr.loadBundle("resources")).rejects.toThrow("the bundle list could not be read: offline");
    down = false;
    const res = await mgr.loadBundle("resources");
    const cfg = await res.load("json/serverCfgBackup", JsonAsset);
    const released: object[] = [];
    // The hook receives each released asset. A single entry was loaded from this bundle, so the
    // expected list holds just cfg.
    mgr.releaseHooks.push((a) => released.push(a));
    mgr.removeBundle("resources");
    expect(released).toEqual([cfg]);
    expect(mgr.getBundle("resources")).toBeNull();
    const again = await (await mgr.loadBundle("resources")).load("json/serverCfgBackup", JsonAsset);
    // A different object with equal content proves that the entry was read again and not taken
    // from the old bundle.
    expect(again).not.toBe(cfg);
    expect(again.json).toEqual(cfg.json);
  });

  it("reads the game's own bundle folder", async () => {
    // With no argument NodeSource falls back to its default folder, so this test depends on the
    // real game data and not on the temporary files.
    const mgr = new AssetManager(new NodeSource());
    const res = await mgr.loadBundle("resources");
    expect(res.has("json/serverCfgBackup", JsonAsset)).toBe(true);
  });
});

describe("remote loading", () => {
  // Gives each test a new manager whose fetcher answers from a table keyed by the full URL, query
  // included. A URL outside the table fails like a missing page.
  function remoteManager() {
    const mgr = new AssetManager();
    const fetched: string[] = [];
    const bodies: Record<string, Uint8Array> = {
      "https://cdn.example/a/cfg.json?v=2": new TextEncoder().encode('{"ok":true}'),
      "https://cdn.example/p.png": pngHeader(64, 32),
    };
    mgr.setRemoteFetcher(async (url) => {
      fetched.push(url);
      const b = bodies[url];
      if (!b) throw new Error("HTTP 404");
      return b;
    });
    return { mgr, fetched };
  }

  it("loads the built-in types by the URL's extension, once per URL", async () => {
    const { mgr, fetched } = remoteManager();
    // The type must come from the path's .json ending, with the query after it ignored.
    const cfg = await mgr.loadRemote<JsonAsset>("https://cdn.example/a/cfg.json?v=2");
    expect(cfg.json).toEqual({ ok: true });
    const pic = await mgr.loadRemote<SpriteFrame>("https://cdn.example/p.png");
    expect([pic.width, pic.height]).toEqual([64, 32]);
    // The repeated picture load must not reach the fetcher, so the count stays at two: one for the
    // config and one for the picture.
    await mgr.loadRemote("https://cdn.example/p.png");
    expect(fetched).toHaveLength(2);
    await expect(mgr.loadRemote("https://cdn.example/gone.json")).rejects.toThrow(
      'loadRemote "https://cdn.example/gone.json" (.json): download failed: HTTP 404',
    );
    await expect(mgr.loadRemote("")).rejects.toThrow("no URL");
  });

  it("runs a custom type's download, parse and create steps, and passes a failure on", async () => {
    const { mgr } = remoteManager();
    const steps: string[] = [];
    // Registered with a leading dot and requested below both as "head" and ".head", so the two
    // spellings must mean the same type. The URLs have no such extension, which makes the option
    // decide.
    mgr.registerRemoteType({
      ext: ".head",
      // This step returns a plain value while parse returns a promise; the loader has to accept
      // both.
      download: (url: string) => {
        steps.push("download");
        return url;
      },
      parse: async (url: unknown) => {
        steps.push("parse");
        if (String(url).includes("broken")) throw new Error(String(url));
        return { picture: url };
      },
      create: (url: string, parsed: unknown) => ({ id: url, parsed }),
    });
    const tex = await mgr.loadRemote("https://x.example/avatar?id=7", { ext: "head" });
    expect(tex).toEqual({
      id: "https://x.example/avatar?id=7",
      parsed: { picture: "https://x.example/avatar?id=7" },
    });
    // Checked before the broken URL is tried, as that load would add its own steps. The create
    // step records nothing; its result is covered by the comparison above.
    expect(steps).toEqual(["download", "parse"]);
    await expect(mgr.loadRemote("https://x.example/broken", { ext: ".head" })).rejects.toThrow(
      /parse failed: https:\/\/x\.example\/broken/,
    );
  });

  describe("over the network", () => {
    // Runs after a failed test too, so fake timers and the fetch stub cannot leak into later
    // tests.
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    it("gives up on a request that never answers, freeing its download slot for the next one", async () => {
      // The limit is reached by moving fake time forward, so the test takes no real seconds. It
      // relies on the timeout being driven by a timer that vitest replaces.
      vi.useFakeTimers();
      const asked: string[] = [];
      vi.stubGlobal("fetch", (url: string, init?: { signal?: AbortSignal }) => {
        asked.push(url);
        if (!url.includes("stall")) return Promise.resolve(new Response(new Uint8Array([9])));
        // This promise settles on abort alone. Without an abort signal passed by the source it
        // would hang for good.
        return new Promise((_, reject) =>
          init?.signal?.addEventListener("abort", () => reject(init.signal!.reason)),
        );
      });
      const mgr = new AssetManager(new FetchSource("bundles/"));
      // With one slot, the second download cannot start until the stalled one lets go of it.
      mgr.setDownloaderLimits({ maxConcurrency: 1 });
      const stalled = mgr.loadRemote("https://cdn.example/stall.bin");
      // The expectation is attached before time moves on; otherwise the rejection would occur with
      // no handler and be reported as unhandled.
      const failed = expect(stalled).rejects.toThrow(
        `download failed: no answer within ${FETCH_TIMEOUT_S} s for https://cdn.example/stall.bin`,
      );
      const next = mgr.loadRemote<BinaryAsset>("https://cdn.example/next.bin");
      await vi.advanceTimersByTimeAsync(FETCH_TIMEOUT_S * 1000);
      await failed;
      expect((await next).data[0]).toBe(9);
      await expect(new FetchSource("bundles/").read("resources", "data.bin")).resolves.toEqual(
        new Uint8Array([9]),
      );
      // The order shows that the next download began after the stalled one, and that a bundle file
      // is addressed as base, bundle and file name.
      expect(asked).toEqual([
        "https://cdn.example/stall.bin",
        "https://cdn.example/next.bin",
        "bundles/resources/data.bin",
      ]);
    });
  });

  it("reads the index and the files the page carries inline without a request, and fetches the rest", async () => {
    const asked: string[] = [];
    vi.stubGlobal("fetch", (url: string) => {
      asked.push(url);
      return Promise.resolve(new Response(new Uint8Array([9])));
    });
    // The index names two files but the text of just one is included, so bg.png has to be fetched.
    const inlined = {
      index: { resources: ["baked/atlas.json", "bg.png"] },
      files: { "resources/baked/atlas.json": "{}" },
    };
    const mgr = new AssetManager(new FetchSource("bundles/", inlined));
    const res = await mgr.loadBundle("resources");
    expect(((await res.load("baked/atlas", JsonAsset)) as JsonAsset).json).toEqual({});
    await expect(new FetchSource("bundles/", inlined).read("resources", "bg.png")).resolves.toEqual(
      new Uint8Array([9]),
    );
    // One request in total: neither the index nor atlas.json was asked for.
    expect(asked).toEqual(["bundles/resources/bg.png"]);
    vi.unstubAllGlobals();
  });

  it.each([
    ["carried", `{"index":{"sound":["a.mp3"]},"files":{"sound/t.json":"[]"}}`, { sound: ["a.mp3"] }, 0],
    ["not JSON", `{"index":`, null, 1],
    ["with a bad index", `{"index":{"sound":"a.mp3"},"files":{}}`, null, 1],
    ["with a file that is not text", `{"index":{},"files":{"a":1}}`, null, 1],
  ])("an inlined bundle index %s is used, or refused with a console error", (_w, text, index, errors) => {
    // Silences the expected messages while counting them: none for the usable text, one for each
    // refused one.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.stubGlobal("document", {
      getElementById: (id: string) => (id === INLINED_BUNDLES_ID ? { textContent: text } : null),
    });
    expect(readInlinedBundles()?.index ?? null).toEqual(index);
    expect(logged).toHaveBeenCalledTimes(errors);
    logged.mockRestore();
    vi.unstubAllGlobals();
  });

  it("honours the downloader limits: requests in flight and requests started per frame", async () => {
    const mgr = new AssetManager();
    // Holds one resolver per unanswered request, so its length is the number in flight and the
    // test decides when each answer arrives.
    const waiting: (() => void)[] = [];
    mgr.setRemoteFetcher(
      () =>
        new Promise((resolve) => {
          waiting.push(() => resolve(new Uint8Array([7])));
        }),
    );
    mgr.setDownloaderLimits({ maxConcurrency: 2 });
    // Five loads against a cap of two: the first two start and three wait. All are joined in one
    // promise, which is awaited at the end to show that none was lost.
    const all = Promise.all([1, 2, 3, 4, 5].map((i) => mgr.loadRemote(`https://x.example/${i}.bin`)));
    await Promise.resolve();
    expect([mgr.downloader.inFlight, mgr.downloader.pending]).toEqual([2, 3]);
    waiting.shift()!();
    await vi.waitFor(() => expect(waiting).toHaveLength(2)); // the freed slot went to the next one
    // With room for ten in flight, the per-frame cap of one becomes the limit. Two requests are
    // open and two wait, so the next update brings the open ones to three and leaves one pending.
    mgr.setDownloaderLimits({ maxConcurrency: 10, maxRequestsPerFrame: 1 });
    mgr.update(); // a new frame: one more starts, the cap of this frame is then spent
    await vi.waitFor(() => expect(waiting).toHaveLength(3));
    expect(mgr.downloader.pending).toBe(1);
    // The last waiting request needs a further frame, which brings the open ones to four; the
    // first of the five was already answered.
    mgr.update();
    await vi.waitFor(() => expect(waiting).toHaveLength(4));
    while (waiting.length > 0) waiting.shift()!();
    expect((await all).map((b) => (b as BinaryAsset).data[0])).toEqual([7, 7, 7, 7, 7]);
  });
});

describe("bundle index plugin", () => {
  it("serves the file list to the dev server on request and emits the same list at build", () => {
    const publicDir = mkdtempSync(join(tmpdir(), "public-"));
    mkdirSync(join(publicDir, "bundles", "sound"), { recursive: true });
    writeFileSync(join(publicDir, "bundles", "sound", "click.mp3"), "");
    // The hooks are called by hand, without a running Vite, so the test has to keep the order
    // itself: configResolved comes first because it supplies publicDir.
    type Hook = (this: unknown, ...args: unknown[]) => void;
    const plugin = bundleIndexPlugin() as unknown as Record<string, Hook>;
    plugin.configResolved!.call(null, { publicDir, root: "/" });
    let middleware!: (req: { url: string }, res: unknown, next: () => void) => void;
    // The fake server does nothing but keep the middleware it is given, so that the test can send
    // requests to it.
    plugin.configureServer!.call(null, { middlewares: { use: (m: typeof middleware) => (middleware = m) } });
    let body = "";
    let passed = 0;
    const res = { setHeader: () => {}, end: (b: string) => (body = b) };
    // A request for anything but the index must be passed on through next, which is what the
    // counter records.
    middleware({ url: "/bundles/sound/click.mp3" }, res, () => passed++);
    writeFileSync(join(publicDir, "bundles", "sound", "win.mp3"), ""); // seen on the next request
    // The query string must not stop the match, and the new file has to appear, so the list cannot
    // be cached from an earlier request.
    middleware({ url: "/bundles/index.json?t=1" }, res, () => passed++);
    expect(passed).toBe(1);
    expect(JSON.parse(body)).toEqual({ sound: ["click.mp3", "win.mp3"] });
    const emitted: { fileName: string; source: string }[] = [];
    // The build hook emits through its this value, so the fake context is passed with call.
    // Comparing with body holds build and dev server to the same text.
    plugin.generateBundle!.call({ emitFile: (f: (typeof emitted)[0]) => emitted.push(f) });
    expect(emitted).toEqual([{ type: "asset", fileName: "bundles/index.json", source: body }]);
    rmSync(publicDir, { recursive: true, force: true });
  });

  it("writes the index and the inline files into the built page, never a closing tag, and nothing in dev", () => {
    const publicDir = mkdtempSync(join(tmpdir(), "public-"));
    mkdirSync(join(publicDir, "bundles", "resources", "baked"), { recursive: true });
    // Put into a page unchanged, this text would end the surrounding script element early and cut
    // the JSON off.
    writeFileSync(join(publicDir, "bundles", "resources", "baked", "atlas.json"), `{"x":"</script>"}`);
    type Html = (html: string, ctx: { bundle?: object }) => { children: string; attrs: object }[] | undefined;
    // The second path has no file behind it. It must be left out of the inlined files and must not
    // fail the build.
    const plugin = bundleIndexPlugin({ inline: ["resources/baked/atlas.json", "resources/missing.json"] });
    (plugin.configResolved as (c: object) => void)({ publicDir, root: "/" });
    const html = (plugin.transformIndexHtml as { handler: Html }).handler;
    // A context without a bundle stands for the dev server, where no tags are added.
    expect(html("", {})).toBeUndefined();
    const [tag] = html("", { bundle: {} })!;
    expect(tag!.attrs).toEqual({ type: "application/json", id: INLINED_BUNDLES_ID });
    // Together with the parse below, this requires an escape that JSON itself undoes: no closing
    // tag in the raw text, yet the original content after parsing.
    expect(tag!.children).not.toContain("</");
    expect(JSON.parse(tag!.children)).toEqual({
      index: { resources: ["baked/atlas.json"] },
      files: { "resources/baked/atlas.json": `{"x":"</script>"}` },
    });
    rmSync(publicDir, { recursive: true, force: true });
  });

  it("has the built page fetch and decode the first pictures itself, as the texture cache would", async () => {
    type Html = (html: string, ctx: { bundle?: object }) => { tag: string; children: string }[] | undefined;
    const plugin = bundleIndexPlugin({
      decode: () => ["resources/baked/atlas_0.png", "resources/baked/gone.png"],
    });
    // The relative base matters here: the script's requests stay relative to the page, while the
    // keys it stores are absolute.
    (plugin.configResolved as (c: object) => void)({ publicDir: tmpdir(), root: "/", base: "./" });
    // Picks the tag without attributes, which tells the executable script from the JSON tag that
    // carries a type and an id.
    const script = (plugin.transformIndexHtml as { handler: Html })
      .handler("", { bundle: {} })!
      .find((t) => t.tag === "script" && !("attrs" in t));
    const asked: { url: string; signal: boolean; opts?: object }[] = [];
    // These are the globals the script gets beyond the language's own built-ins. URL and
    // AbortSignal must be passed in, because a new vm context does not have them.
    const page: Record<string, unknown> = {
      document: { baseURI: "https://game.example/play/index.html" },
      URL,
      AbortSignal,
      fetch: async (url: string, init: { signal?: AbortSignal }) => {
        asked.push({ url, signal: init.signal instanceof AbortSignal });
        return url.endsWith("gone.png")
          ? { ok: false, status: 404 }
          : { ok: true, blob: async () => `png ${url}` };
      },
      createImageBitmap: async (blob: string, opts: object) => ({ blob, opts }),
    };
    // A browser's self is the global object; the loop back to page makes whatever the script
    // stores on self readable afterwards.
    page.self = page;
    runInNewContext(script!.children, page);
    const started = page[PICTURES_AHEAD_GLOBAL] as Record<string, Promise<unknown>>;
    // Checked right after the script has run, with no await between, so both requests must start
    // at once and each must carry an abort signal.
    expect(asked).toEqual([
      { url: "./bundles/resources/baked/atlas_0.png", signal: true },
      { url: "./bundles/resources/baked/gone.png", signal: true },
    ]);
    // The keys are resolved against the document's baseURI: index.html is dropped from the play
    // folder and the relative path is appended.
    expect(Object.keys(started)).toEqual([
      "https://game.example/play/bundles/resources/baked/atlas_0.png",
      "https://game.example/play/bundles/resources/baked/gone.png",
    ]);
    // The fake decoder returns its input, which shows that the blob came from the right request
    // and that premultiplied alpha was asked for.
    await expect(started["https://game.example/play/bundles/resources/baked/atlas_0.png"]).resolves.toEqual({
      blob: "png ./bundles/resources/baked/atlas_0.png",
      opts: { premultiplyAlpha: "premultiply" },
    });
    // An error status does not reject a fetch by itself, so the script has to turn it into a
    // rejection. The other picture is unaffected.
    await expect(started["https://game.example/play/bundles/resources/baked/gone.png"]).rejects.toThrow(
      "HTTP 404",
    );
    // A browser that cannot decode off the main thread leaves it to the game's code.
    const old: Record<string, unknown> = { document: page.document, URL, fetch: page.fetch };
    old.self = old;
    runInNewContext(script!.children, old);
    expect(old[PICTURES_AHEAD_GLOBAL]).toBeUndefined();
  });
});
