/**
 * Memory across scene switches on the production build: a returning player goes from the main scene
 * into a practice game and back home through the game menu, 40 times; the JS heap after forced
 * garbage collection is read after trip 2, 20 and 40. The target is on trip 20 against trip 2.
 *
 * What is read is the page's V8 heap (`Runtime.getHeapUsage` usedSize), as a player's page holds it.
 * The bench's own instruments add nothing that grows to it: the network records DevTools keeps
 * because Playwright enables its Network domain, and the performance timeline, live in the browser's
 * own (Blink) heap, which is not counted; console messages are kept by the browser with or without
 * DevTools. What does grow with trips is compiled code: V8 compiles the functions the trips run
 * often once more, optimised, and that code comes on over the first few dozen trips and then levels
 * off. A heap snapshot taken after the readings of trip 2 and 20 says how much of the growth it is
 * (objects a snapshot files as code: machine code, bytecode, feedback, inline-cache handlers), and
 * the reading at trip 40 shows it levelling off; neither changes the target's figure.
 */
import type { CDPSession, Page } from "playwright-core";
import { findChromium, launchBrowser, newPhoneContext } from "../tests/browser/harness";
import { serveProd, verdict } from "./prodServer";

const RETURNING = { guideDone: 1, register_date: 1715335245000 };
const TRIPS = 20;
/** Trips on to show compiled code levelling off. */
const LONG_TRIPS = 40;
const TARGET_GROWTH = 0.1;
/** Free play on a 15 × 15 board: no stamina, the largest board. */
const GAME = { gameType: 5, freedomSize: 15 };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The scene-relative path of the first node of that name (breadth first). */
async function pathOf(page: Page, name: string): Promise<string | null> {
  return page.evaluate((n) => {
    const root = window.__kelvaro!.director.getScene();
    if (!root) return null;
    type N = { name: string; children: N[]; activeInHierarchy: boolean };
    const queue: [N, string][] = (root as unknown as N).children.map((c) => [c, c.name]);
    while (queue.length) {
      const [node, path] = queue.shift()!;
      if (node.name === n && node.activeInHierarchy) return path;
      for (const c of node.children) queue.push([c, `${path}/${c.name}`]);
    }
    return null;
  }, name);
}

async function tapNode(page: Page, cdp: CDPSession, name: string): Promise<void> {
  const path = await pathOf(page, name);
  const r = path ? await page.evaluate((p) => window.__kelvaro!.nodeScreenRect(p), path) : null;
  if (!r) throw new Error(`no node "${name}" to tap`);
  const p = { x: r.x + r.width / 2, y: r.y + r.height / 2, id: 1, radiusX: 4, radiusY: 4, force: 1 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [p] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Taps the node again every 300 ms (a tray or popup may still be sliding in) until `done` holds. */
async function tapUntil(page: Page, cdp: CDPSession, name: string, done: () => boolean): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await sleep(300);
    if (await page.evaluate(done).catch(() => false)) return;
    await tapNode(page, cdp, name).catch(() => {});
  }
  throw new Error(`tapping "${name}" had no effect`);
}

const inScene = (page: Page, name: string) =>
  page.waitForFunction(
    (n) => {
      const d = window.__kelvaro?.director;
      return d?.getSceneName() === n && !d.getScene()?.getChildByName("loadingAni");
    },
    name,
    { timeout: 60000, polling: 50 },
  );

async function trip(page: Page, cdp: CDPSession): Promise<void> {
  await page.evaluate((opts) => {
    const comps = window.__kelvaro!.director.getScene() as unknown as { walk(f: (n: unknown) => void): void };
    let env: { startGame(o: object): void } | null = null;
    comps.walk((n) => {
      for (const c of (n as { components: { env?: { startGame?: unknown } }[] }).components)
        if (!env && c.env && typeof c.env.startGame === "function") env = c.env as never;
    });
    if (!env) throw new Error("no main scene component");
    (env as { startGame(o: object): void }).startGame(opts);
  }, GAME);
  await inScene(page, "game");
  await page.waitForFunction(
    () =>
      window.__kelvaro!.director.getScene()?.components.some((c) => (c as { canTouch?: boolean }).canTouch),
    null,
    { timeout: 60000, polling: 50 },
  );
  await sleep(200);
  await tapUntil(page, cdp, "btn_set", () => !!window.__kelvaro!.director.getScene()?.findDeep("btn_home"));
  await sleep(400);
  await tapUntil(page, cdp, "btn_home", () => !!window.__kelvaro!.director.getScene()?.findDeep("quit"));
  await sleep(400);
  await tapUntil(page, cdp, "quit", () => {
    const d = window.__kelvaro!.director;
    return d.getSceneName() !== "game" || !!d.getScene()?.getChildByName("loadingAni");
  });
  await inScene(page, "main");
  await sleep(300);
}

async function heapMB(
  page: Page,
  cdp: CDPSession,
): Promise<{ mb: number; mirrors: number; textures: number; tables: Record<string, number> }> {
  for (let i = 0; i < 3; i++) {
    await cdp.send("HeapProfiler.collectGarbage");
    await sleep(100);
  }
  const h = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  const k = await page.evaluate(() => ({
    mirrors: window.__kelvaro!.mirrorCount(),
    textures: window.__kelvaro!.textureCount(),
    tables: window.__kelvaro!.tableSizes(),
  }));
  return { mb: h.usedSize / 1024 / 1024, ...k };
}

interface Snapshot {
  /** Objects by kind ("type:name"). */
  kinds: Map<string, number>;
  /** Bytes of the objects the snapshot files as code. */
  codeBytes: number;
}

async function snapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const on = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", on);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", on);
  const snap = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: (string | string[])[] } };
    nodes: number[];
    strings: string[];
  };
  const f = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0] as string[];
  const step = f.length;
  const iType = f.indexOf("type");
  const iName = f.indexOf("name");
  const iSize = f.indexOf("self_size");
  const code = types.indexOf("code");
  const kinds = new Map<string, number>();
  let codeBytes = 0;
  for (let i = 0; i < snap.nodes.length; i += step) {
    const t = snap.nodes[i + iType]!;
    if (t === code) codeBytes += snap.nodes[i + iSize]!;
    const k = `${types[t]}:${snap.strings[snap.nodes[i + iName]!]!.slice(0, 60)}`;
    kinds.set(k, (kinds.get(k) ?? 0) + 1);
  }
  return { kinds, codeBytes };
}

/** Object counts by kind that grew over ten more trips (diagnosis, with HEAP_DIFF set). */
async function snapshotDiff(page: Page, cdp: CDPSession): Promise<void> {
  const a = (await snapshot(cdp)).kinds;
  for (let i = 0; i < 10; i++) await trip(page, cdp);
  const b = (await snapshot(cdp)).kinds;
  const grew = [...b].map(([k, n]) => [k, n - (a.get(k) ?? 0)] as const).filter(([, d]) => d >= 10);
  grew.sort((x, y) => y[1] - x[1]);
  console.log(
    `heap: grew over 10 trips: ${grew
      .slice(0, 40)
      .map(([k, d]) => `${k} +${d}`)
      .join(", ")}`,
  );
}

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log("heap: skipped, no Chromium found");
    return;
  }
  const server = await serveProd();
  const browser = await launchBrowser(exe);
  try {
    const context = await newPhoneContext(browser);
    await context.addInitScript((rec) => localStorage.setItem("localData", JSON.stringify(rec)), RETURNING);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    await page.goto(server.url);
    await page.waitForFunction(
      () => performance.getEntriesByName("kelvaro-main-interactive").length > 0,
      null,
      {
        timeout: 60000,
      },
    );
    await inScene(page, "main");
    await sleep(500);
    const readings = new Map<number, Awaited<ReturnType<typeof heapMB>>>();
    const codeBytes = new Map<number, number>();
    for (let i = 1; i <= LONG_TRIPS; i++) {
      await trip(page, cdp);
      if (i !== 2 && i !== TRIPS && i !== LONG_TRIPS) continue;
      readings.set(i, await heapMB(page, cdp));
      if (i !== LONG_TRIPS) codeBytes.set(i, (await snapshot(cdp)).codeBytes);
    }
    const two = readings.get(2)!;
    const end = readings.get(TRIPS)!;
    const long = readings.get(LONG_TRIPS)!;
    if (process.env.HEAP_DIFF) await snapshotDiff(page, cdp);
    const growth = end.mb / two.mb - 1;
    const pct = (v: number) => `${v >= 0 ? "+" : ""}${(v * 100).toFixed(0)} %`;
    console.log(
      `heap: after 2 trips ${two.mb.toFixed(1)} MB, after ${TRIPS} ${end.mb.toFixed(1)} MB: ${pct(growth)} (target ≤ +${TARGET_GROWTH * 100} %)${verdict(growth <= TARGET_GROWTH)}, ${((end.mb - two.mb) / (TRIPS - 2)).toFixed(2)} MB a trip; mirrors ${two.mirrors} → ${end.mirrors}, textures ${two.textures} → ${end.textures}`,
    );
    const codeMB = (codeBytes.get(TRIPS)! - codeBytes.get(2)!) / 1024 / 1024;
    const rest = end.mb - two.mb - codeMB;
    console.log(
      `heap: of the growth to trip ${TRIPS}, compiled code ${codeMB.toFixed(2)} MB, the rest ${rest.toFixed(2)} MB (${pct(rest / two.mb)}); after ${LONG_TRIPS} trips ${long.mb.toFixed(1)} MB (${pct(long.mb / end.mb - 1)} on trip ${TRIPS}, ${((long.mb - end.mb) / (LONG_TRIPS - TRIPS)).toFixed(3)} MB a trip)`,
    );
    const moved = Object.keys(end.tables).filter((n) => end.tables[n] !== two.tables[n]);
    console.log(
      `heap: back-end and Pixi tables that moved from trip 2 to ${TRIPS}: ${moved.map((n) => `${n} ${two.tables[n] ?? 0} → ${end.tables[n]}`).join(", ") || "none"}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
