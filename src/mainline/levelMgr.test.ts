/*
 * Drives the level manager against an in-memory environment and checks which pack, record,
 * picture, cost and delayed action each level number leads to. The helpers stamp every fake record
 * with a number that encodes its chapter and index, so a test can prove where a board came from by
 * decoding its cells. A test changes the fake's files, gates or state first, then calls the
 * manager and reads back its fields and the fake's logs. Because the environment is consulted at
 * call time, changes made after the manager is built take effect on its next call. The last group
 * checks the difficulty rules against the JSON configs on disk.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OpAction } from "../core/evts";
import type { DrawingSpec, SpriteFrame } from "../engine";
import { difficultyRule, shortTitle } from "./difficulty";
import type { LevelAssets, LevelBundle, LevelEnv } from "./levelEnv";
import levelMgr from "./levelMgr";
import { encodePack, type PackRecord } from "./levelPack";

/** Record i of chapter c: a 5×5 board whose first 12 cells spell c·64 + i in binary. */
function tagCells(c: number, i: number): number[] {
  // The index must stay below 64 and the tag below 4096, or two records would share a tag. Chapter
  // 2, record 0 gives 128, so only cell 7 is 1; the largest tag used here is 40·64 + 4 = 2564.
  const tag = c * 64 + i;
  return Array.from({ length: 25 }, (_, k) => (k < 12 ? (tag >> k) & 1 : 0));
}
/**
 * The default of 54 is exactly the least a chapter pack may hold, so a test makes a bad pack by
 * passing a smaller n. The difficulty cycles 1…6 with the index: record 3 has 4, record 6 is back
 * at 1.
 */
function chapterPack(c: number, n = 54): Uint8Array {
  const records: PackRecord[] = Array.from({ length: n }, (_, i) => ({
    side: 5,
    diff: 1 + (i % 6),
    cells: tagCells(c, i),
  }));
  return encodePack(1, records);
}
/**
 * Inverse of tagCells: adds the first 12 cells back up, lowest bit first. Null passes through, so
 * a record that could not be read is never mistaken for tag 0.
 */
const tagOf = (cells: number[] | null) =>
  cells ? cells.slice(0, 12).reduce((a, v, k) => a + (v << k), 0) : null;

/**
 * A load that a test holds open by hand, to look at the manager while a bundle is still on its
 * way.
 */
interface Gate {
  promise: Promise<void>;
  open: () => void;
}
function gate(): Gate {
  let open = () => {};
  // The executor runs synchronously, so `open` is already the real resolver when the object below
  // is built; returning before this line would hand out the empty function.
  const promise = new Promise<void>((r) => {
    open = r;
  });
  return { promise, open };
}

/** In-memory bundles, remote files and timers. */
function fakeEnv() {
  const files = new Map<string, Map<string, Uint8Array>>(); // bundle → entry → bytes
  const remote = new Map<string, Uint8Array>();
  const gates = new Map<string, Gate>();
  // Filled only when a bundle load completes, so getBundle answers null until then, and later
  // loads get the same bundle object back.
  const loaded = new Map<string, LevelBundle>();
  const pictures = new Map<string, () => DrawingSpec>(); // "bundle/path"
  const log = {
    released: [] as string[],
    releasedAll: [] as string[],
    preloads: [] as string[],
    remote: [] as string[],
  };
  const emitted: OpAction[] = [];
  const timers: { cb: () => void; seconds: number }[] = [];
  // The environment reads these fields through closures, so assigning `state.level` is how a test
  // moves the player.
  const state = { level: 1, padScale: undefined as number | undefined, cfg: undefined as unknown, saves: 0 };

  const frame = (name: string) => ({ name }) as unknown as SpriteFrame;
  const makeBundle = (name: string): LevelBundle => ({
    name,
    // Looks the entry up at call time, not when the bundle is made. A pack replaced with `put` is
    // therefore what a retry reads, even from a bundle that was loaded earlier.
    loadBinary: (path) => {
      const b = files.get(name)?.get(path);
      return b ? Promise.resolve(b) : Promise.reject(new Error(`no ${name}/${path}`));
    },
    // A path resolves if it has either a registered drawing or a file. The frame carries only its
    // full name, which is how tests tell a file picture from a drawn board.
    loadFrame: (path) =>
      pictures.has(`${name}/${path}`) || files.get(name)?.has(path)
        ? Promise.resolve(frame(`${name}/${path}`))
        : Promise.reject(new Error(`no frame ${name}/${path}`)),
    has: (path) => pictures.has(`${name}/${path}`) || !!files.get(name)?.has(path),
    release: (path) => log.released.push(`${name}/${path}`),
    releaseAll: () => log.releasedAll.push(name),
  });
  const assets: LevelAssets = {
    loadBundle: async (name) => {
      // The gate comes before the existence check, so a gated load stays pending whatever the
      // files hold. Without a gate this still yields once, so no load finishes within the caller's
      // own turn.
      await gates.get(name)?.promise;
      if (!files.has(name)) throw new Error(`bundle ${name} not found`);
      const b = loaded.get(name) ?? makeBundle(name);
      loaded.set(name, b);
      return b;
    },
    getBundle: (name) => loaded.get(name) ?? null,
    // Stores the drawing function without running it; a test that wants the drawing calls it
    // itself.
    registerPicture: (bundle, path, make) => pictures.set(`${bundle}/${path}`, make),
    loadRemoteBinary: async (url) => {
      log.remote.push(url);
      const b = remote.get(url);
      if (!b) throw new Error(`404 ${url}`);
      return b;
    },
    loadRemoteFrame: async (url, packable) => {
      // The flag is logged with the address so that one string comparison checks both.
      log.remote.push(`${url} packable=${packable}`);
      return frame(url);
    },
    preloadFrame: (bundle, path) => log.preloads.push(`${bundle}/${path}`),
  };
  const env: LevelEnv = {
    assets,
    levelUrl: "https://host/level/",
    chapterUrl: "https://host/chapter/",
    level: () => state.level,
    padScale: () => state.padScale,
    cfg: () => state.cfg,
    save: () => state.saves++,
    emit: (a) => emitted.push(a),
    later: (cb, seconds) => timers.push({ cb, seconds }),
  };
  const put = (bundle: string, entry: string, bytes: Uint8Array) => {
    // Creates the bundle on demand, so a `put` after the whole bundle was deleted also brings the
    // bundle back.
    if (!files.has(bundle)) files.set(bundle, new Map());
    files.get(bundle)!.set(entry, bytes);
  };
  for (let c = 1; c <= 18; c++) put(String(100 + c), "data", chapterPack(c));
  // Only the presence of this entry matters; its single byte is not read as a picture by the fake.
  put("chapter", "118/3", new Uint8Array(1));
  // Tagged as chapter 40, giving 2560…2564, clear of the chapter packs, whose highest tag is 18·64
  // + 53 = 1205.
  put("practice", "data", chapterPack(40, 5));
  /** Runs the timers due now, as one engine timer turn. */
  const tick = () => {
    // Emptying the queue before running it means a second tick cannot repeat a callback, and one
    // queued by a callback waits for the next tick. The requested seconds are ignored here; tests
    // check them on the queue itself.
    for (const t of timers.splice(0)) t.cb();
  };
  return { env, files, put, remote, gates, pictures, log, emitted, timers, state, tick };
}

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Silences the expected failures and records them; a fresh spy for each test keeps the call
  // counts separate.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());
/**
 * Joins all arguments of all calls as text, so a pattern can match the message or the error passed
 * after it.
 */
const logged = () => errors.mock.calls.map((c: unknown[]) => c.map(String).join(" ")).join("\n");

describe("levelMgr chapter packs", () => {
  // The rows sit on chapter edges. Level 163 is chapter ceil(163 / 54) = 4, record 162 % 54 = 0,
  // background 3; level 217 opens chapter 5, where the background wraps to 0.
  it.each([
    [1, "101", 0, 0],
    [54, "101", 53, 0],
    [55, "102", 0, 1],
    [163, "104", 0, 3],
    [217, "105", 0, 0],
    [972, "118", 53, 1],
  ])("level %i reads record %s/%i (background %i)", async (level, bundle, record, bg) => {
    const f = fakeEnv();
    f.state.level = level;
    const m = new levelMgr(f.env);
    await expect(m.updateData()).resolves.toBe(1);
    expect(m.bundleName).toBe(bundle);
    expect(m.levelBundle?.name).toBe(bundle);
    expect(tagOf(m.getPuzzleData())).toBe((Number(bundle) - 100) * 64 + record);
    expect(m.getPuzzleInfo()).toEqual({ id: record, type: 1, size: 5, diff: 1 + (record % 6) });
    expect(m.getBgId()).toBe(bg);
    expect(f.log.preloads).toEqual([`resSps/pages/page_level/bg${bg}`]);
  });

  it("on a chapter change releases the old bundle once, saves, and keeps the old pack until the new one lands", async () => {
    const f = fakeEnv();
    f.state.level = 54;
    f.state.padScale = 1.1;
    const m = new levelMgr(f.env);
    await m.updateData();
    expect(m.updateData()).toBeUndefined(); // same chapter: nothing
    // The gate must be in place before the call below, so that the assertions after it see chapter
    // 2 still loading.
    f.gates.set("102", gate());
    f.state.level = 55;
    // Not awaited: the release, the save and the new bundle name all happen in the synchronous
    // part of updateData. The first load released nothing and saved nothing, hence exactly one of
    // each.
    const next = m.updateData();
    expect(f.log.releasedAll).toEqual(["101"]);
    expect(f.state.saves).toBe(1);
    expect(m.bundleName).toBe("102");
    expect(tagOf(m.getPuzzleData())).toBe(64 + 0); // still chapter 1's record 0
    expect(m.updateData()).toBeUndefined(); // loading already
    f.gates.get("102")!.open();
    await expect(next).resolves.toBe(1);
    expect(tagOf(m.getPuzzleData())).toBe(128);
    expect(f.log.preloads.at(-1)).toBe("resSps/pages/page_level/ipad/bg1");
  });

  it("lets a newer chapter change overtake an older load, which then completes with the newer", async () => {
    const f = fakeEnv();
    const m = new levelMgr(f.env);
    f.gates.set("102", gate());
    f.state.level = 60;
    const older = m.updateData()!;
    f.state.level = 110;
    const newer = m.updateData()!;
    await newer;
    // Chapter 2 lands only after chapter 3 is held. Its token is out of date, so its pack is
    // dropped and the older promise still answers 1; without that check it would overwrite the
    // board of level 110, which is 3·64 + 1.
    f.gates.get("102")!.open();
    await expect(older).resolves.toBe(1);
    expect(m.bundleName).toBe("103");
    expect(tagOf(m.getPuzzleData())).toBe(3 * 64 + 1);
  });

  it.each([
    [
      "a pack one level short",
      (f: ReturnType<typeof fakeEnv>) => f.put("101", "data", chapterPack(1, 53)),
      /53 records, at least 54/,
    ],
    [
      "a cut-off pack",
      (f: ReturnType<typeof fakeEnv>) => f.put("101", "data", chapterPack(1).subarray(0, 652)),
      /cannot fit in 163 words/,
    ],
    [
      "a missing pack entry",
      (f: ReturnType<typeof fakeEnv>) => f.files.get("101")!.delete("data"),
      /pack "101\/data" failed/,
    ],
    ["a missing bundle", (f: ReturnType<typeof fakeEnv>) => f.files.delete("101"), /bundle "101" failed/],
  ])(
    "fails the load on %s, logs it, answers null records, and retries on the next call",
    async (_n, spoil, reason) => {
      const f = fakeEnv();
      const good = chapterPack(1);
      spoil(f);
      const m = new levelMgr(f.env);
      await expect(m.updateData()).rejects.toThrow();
      expect(logged()).toMatch(reason);
      expect(m.data).toBeUndefined();
      expect(m.hasCurrentLevel()).toBe(false);
      expect(m.getPuzzleInfo()).toBeNull();
      expect(m.getPuzzleData()).toBeNull();
      expect(logged()).toMatch(/level 1 asked for while no chapter pack is held/);
      expect(m.getLevelCost()).toBe(10); // no record, no rules: the defined fallback
      f.put("101", "data", good);
      // The chapter number has not changed, yet the call loads again because no pack is held and
      // no load is running. Had the failure left either one set, this would answer undefined and
      // the chapter would stay stuck.
      await expect(m.updateData()).resolves.toBe(1);
      expect(m.hasCurrentLevel()).toBe(true);
      expect(tagOf(m.getPuzzleData())).toBe(64);
    },
  );

  it("init completes when both loads have settled, failures included", async () => {
    const f = fakeEnv();
    f.files.delete("101");
    f.files.delete("practice");
    const m = new levelMgr(f.env);
    await expect(m.init()).resolves.toBeUndefined();
    expect(m.data).toBeUndefined();
    expect(m.practiceData).toBeUndefined();
  });

  it("past the local chapters reads the remote pack, falling back to the bundle the chapter repeats", async () => {
    const f = fakeEnv();
    f.state.level = 19 * 54; // chapter 19
    // 19 · 54 = 1026 is the last level of chapter 19, so the record is 1025 % 54 = 53.
    f.remote.set("https://host/level/119/data.bin", chapterPack(19));
    const m = new levelMgr(f.env);
    await m.updateData();
    expect(tagOf(m.getPuzzleData())).toBe(19 * 64 + 53);
    expect(m.bundle).toBeUndefined();
    // Chapter 37 repeats 1 + (36 % 18) = 1, so the pack comes from "101" while the bundle name
    // stays "137". Remote picture addresses depend on that number, as the last assertion shows.
    f.state.level = 37 * 54; // chapter 37: no remote file, local "101"
    await expect(m.updateData()).resolves.toBe(1);
    expect(m.bundleName).toBe("137");
    expect(m.bundle?.name).toBe("101");
    expect(tagOf(m.getPuzzleData())).toBe(64 + 53);
    await m.getPuzzleSprFrame(973);
    expect(f.log.remote.at(-1)).toBe("https://host/level/137/1.png packable=true");
  });

  it("loads another chapter into the temporary slot without touching the held one", async () => {
    const f = fakeEnv();
    const m = new levelMgr(f.env);
    await m.updateData();
    await expect(m.updateTmpData(5)).resolves.toBe(1);
    expect([m.tmpBundleId, m.tmpBundleName, m.tmpBundle?.name]).toEqual([5, "105", "105"]);
    expect(m.bundleName).toBe("101");
    expect(f.log.releasedAll).toEqual([]);
    // The slot held chapter 5's pack until now; a failed load must empty it, or chapter 5's boards
    // would be served under chapter 6's name.
    f.files.delete("106");
    await expect(m.updateTmpData(6)).rejects.toThrow();
    expect(m.tmpData).toBeUndefined();
  });
});

describe("levelMgr practice", () => {
  it("cycles practice ids 2…N, starts again after clearPrcitceId, and reads records by number", async () => {
    const f = fakeEnv();
    const m = new levelMgr(f.env);
    await m.updatePracticeData();
    // The call above completes with the bundle while its pack is still being read, so the count
    // and the id cycle below would see an empty pack without this wait.
    await vi.waitFor(() => expect(m.practiceData).toBeDefined());
    expect(m.getPuzzleLvlCount(true)).toBe(5);
    expect(m.getPuzzleLvlCount()).toBe(54);
    expect([1, 2, 3, 4, 5, 6].map(() => m.getPracticeId())).toEqual([2, 3, 4, 5, 2, 3]);
    m.clearPrcitceId();
    expect(m.getPracticeId()).toBe(2);
    expect(tagOf(m.getPuzzleData(true, 1))).toBe(40 * 64);
    expect(tagOf(m.getPuzzleData(true, 5))).toBe(40 * 64 + 4);
    // Ids count from 1, so 6 means index 5, one past the end of five records.
    expect(m.getPuzzleInfo(true, 6)).toBeNull();
    expect(logged()).toMatch(/practice record 6 is not in its pack of 5 records/);
    // No picture file in this fake practice bundle: the record's drawn board stands in.
    await expect(m.getPracitceSprfFrame(3)).resolves.toMatchObject({ name: "practice/board/3" });
  });

  it("completes with the bundle even when its pack is bad, and loads the pack again when asked for it", async () => {
    const f = fakeEnv();
    f.put("practice", "data", chapterPack(40, 1));
    const m = new levelMgr(f.env);
    await expect(m.updatePracticeData()).resolves.toMatchObject({ name: "practice" });
    await vi.waitFor(() => expect(logged()).toMatch(/"practice\/data" is invalid: 1 records, at least 2/));
    // Asking for a record without a pack answers null at once and also starts a reload in the
    // background.
    expect(m.getPuzzleInfo(true, 1)).toBeNull();
    f.put("practice", "data", chapterPack(40, 3));
    expect(m.getPracticeData()).toBeUndefined(); // the reload has started
    await vi.waitFor(() => expect(m.getPracticeData()).toBeDefined());
    expect(m.getPuzzleInfo(true, 1)?.id).toBe(0);
  });
});

describe("levelMgr pictures", () => {
  it("serves a level's picture file from the held bundle, and its drawn board where the file is missing", async () => {
    const f = fakeEnv();
    f.state.level = 60;
    // Level 60 is picture 59 % 54 + 1 = 6 of chapter 2; levels 61 and 62 map to 7 and 8, which
    // have no file.
    f.put("102", "6", new Uint8Array(1));
    const m = new levelMgr(f.env);
    await expect(m.getPuzzleSprFrame(60)).rejects.toThrow(/no chapter bundle held/);
    await m.updateData();
    // Every record's board is drawn as a stand-in, beside (not over) the files.
    expect([...f.pictures.keys()].filter((k) => k.startsWith("102/board/"))).toHaveLength(54);
    expect(f.pictures.get("102/board/6")!().width).toBe(300);
    await expect(m.getPuzzleSprFrame(60)).resolves.toMatchObject({ name: "102/6" });
    expect(logged()).toBe("");
    await expect(m.getPuzzleSprFrame(61)).resolves.toMatchObject({ name: "102/board/7" });
    await expect(m.getPuzzleSprFrame(62)).resolves.toMatchObject({ name: "102/board/8" });
    // One line for the first miss, none for the next.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(logged()).toMatch(/picture "102\/7" did not load; its board is drawn instead/);
  });

  it("takes piece pictures by bundle number: remote past 118, else from the bundle chapter", async () => {
    const f = fakeEnv();
    const m = new levelMgr(f.env);
    await m.getJigsawIcon(2, "119");
    expect(f.log.remote).toEqual(["https://host/chapter/119/2.jpg packable=false"]);
    await expect(m.getJigsawIcon(3, "118")).resolves.toMatchObject({ name: "chapter/118/3" });
    // Names are compared as numbers; as text, "99" would sort after "118" and be fetched remotely.
    await expect(m.getJigsawIcon(4, "99")).rejects.toThrow(/no frame chapter\/99\/4/); // 99 < 118, not remote
    // A piece without its file shows its drawn stand-in.
    f.pictures.set("chapter/board/118/5", () => ({ width: 300, height: 300, draw: () => {} }));
    await expect(m.getJigsawIcon(5, "118")).resolves.toMatchObject({ name: "chapter/board/118/5" });
    m.releaseJigsawIcon(3, "118");
    m.releaseJigsawIcon(1, "118"); // not held
    m.releaseJigsawIcon(3, "119");
    m.releaseJigsawIcon(5, "118");
    // The release goes to whichever path was really loaded, so piece 5 frees its drawn board. The
    // piece that was not held and the remote one leave no entry.
    expect(f.log.released).toEqual(["chapter/118/3", "chapter/board/118/5"]);
  });

  it("settles the piece lookup with a failure when the bundle chapter won't load", async () => {
    const f = fakeEnv();
    f.files.delete("chapter");
    const m = new levelMgr(f.env);
    await expect(m.getJigsawIcon(1, "101")).rejects.toThrow(/bundle chapter not found/);
    expect(logged()).toMatch(/getchapterBunderErr/);
  });
});

describe("levelMgr delayed actions", () => {
  it.each([
    ["updJigAndPop", "FINISH_PUZZLELV"],
    ["popFestival", "POP_FESTIVAL"],
    ["updateJigsaw", "UPDJIGSAW"],
  ] as const)("%s emits %s once, on the next timer turn, even as a bare callback", (op, action) => {
    const f = fakeEnv();
    const m = new levelMgr(f.env);
    // Taken off the object on purpose: the call below has no `this`, which works only because
    // these members are arrow functions. The object argument is not a number, so the delay becomes
    // 0.
    const cb = m[op];
    cb({ scene: "main" }); // what a scene switch might hand its callback
    expect(f.emitted).toEqual([]);
    expect(f.timers.map((t) => t.seconds)).toEqual([0]);
    f.tick();
    f.tick();
    expect(f.emitted).toEqual([action]);
    // The manager takes milliseconds and the timer takes seconds. The ticks above emptied the
    // queue, so only this entry is left.
    m[op](1500);
    expect(f.timers.map((t) => t.seconds)).toEqual([1.5]);
  });
});

describe("difficulty walk", () => {
  // Paths are relative to the working directory, so the tests must run from the project root.
  const backup = JSON.parse(readFileSync("public/bundles/resources/json/serverCfgBackup.json", "utf8"));
  const init = JSON.parse(readFileSync("public/bundles/resources/game_init_config.json", "utf8")).data;
  // The values 0, 7 and 2.5 match no rule and end on the last one, the same result as difficulty
  // 6. The two configs differ at difficulty 4, with 25 against 30.
  it.each([
    [1, 5, "入门", 5],
    [2, 15, "简单", 15],
    [4, 25, "困难", 30],
    [6, 40, "大师", 40],
    [0, 40, "大师", 40],
    [7, 40, "大师", 40],
    [2.5, 40, "大师", 40],
  ])("D %s costs %i (%s; backup table %i)", (d, cost, title, backupCost) => {
    expect(difficultyRule(init, d).cost).toBe(cost);
    expect(shortTitle(difficultyRule(init, d).title)).toBe(title);
    expect(difficultyRule(backup, d).cost).toBe(backupCost);
  });

  it("falls back without rules and keeps the last good value past a broken rule", () => {
    expect(difficultyRule(undefined, 3)).toEqual({ cost: 10, title: "入门难度" });
    expect(difficultyRule({ difficulty_rules: { rules: null } }, 1)).toEqual({ cost: 10, title: "入门难度" });
    // The second rule's cost is not a number, so difficulty 2 keeps the first rule's cost and
    // title; the text "7" comes out as the number 7.
    const cfg = {
      difficulty_rules: { rules: { a: { title: "甲难度", times_val: "7" }, b: { times_val: "x" } } },
    };
    expect(difficultyRule(cfg, 2)).toEqual({ cost: 7, title: "甲难度" });
  });

  it("reads the current level's difficulty through the manager", async () => {
    const f = fakeEnv();
    f.state.cfg = init;
    f.state.level = 4; // record 3: D 4
    const m = new levelMgr(f.env);
    await m.updateData();
    expect([m.getPuzzleDiff(), m.getLevelCost(), m.getLevelDiffStr()]).toEqual([4, 25, "困难"]);
  });
});
