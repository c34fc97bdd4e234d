/**
 * The jigsaw board: script time per frame while a finger drags a tile over a board whose 105
 * cells all hold tiles (each on another's cell), and while it pulls one out of a full tray of
 * 105, with the time to open the board popup. Headless in Node (touch dispatch plus the engine
 * frame, no renderer), and in Chromium when one is installed (the engine frame as the browser
 * loop measures it, drawing included). Target: p95 under 4 ms.
 */
import { createServer } from "vite";
import { registerArt } from "../src/art";
import { TILE_P } from "../src/collection/boardGeometry";
import { dealOrder, regularSeed } from "../src/collection/dealOrder";
import type jigsaw from "../src/collection/jigsaw";
import { registerJigsawScreens } from "../src/collection/register";
import { SAVE_ALPHABET } from "../src/collection/saveStr";
import ui_jigsaw, { UI_JIGSAW } from "../src/collection/ui_jigsaw";
import cfgMgr from "../src/core/cfgMgr";
import sound from "../src/core/sound";
import { assets, createTestGame, Node } from "../src/engine";
import { NodeSource } from "../src/engine/assets/nodeSource";
import { resetPlayer } from "../src/player/env";
import { setupTestAccount } from "../src/player/testkit";
import panelMgr, { panelLayerSpec } from "../src/popup/panelMgr";
import { buildTree } from "../src/popup/tree";
import { findChromium, launchBrowser, newPhoneContext } from "../tests/browser/harness";

/**
 * The deal order for seed index 0, matching the `theme_id: 0` opened below. It builds the
 * full-board save, and its first entry names the tray tile the browser run picks up.
 */
const ORDER = dealOrder(regularSeed(0));
/** Every tile on the next tile's cell: the board full, nothing at its place. */
const FULL_BOARD = ORDER.map((tile) => SAVE_ALPHABET[(tile + 1) % 105]).join("");
/**
 * One dash for each of the 105 tiles, meaning that none of them has a cell yet, so they all start
 * in the tray.
 */
const FULL_TRAY = "-".repeat(105);

/**
 * Needs at least one frame, since an empty list leaves nothing to format. The quantile is a plain
 * index into the sorted copy: 300 frames at q = 0.95 read index 285.
 */
function stats(ms: number[]): string {
  const s = ms.slice().sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  return `p50 ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms, max ${s[s.length - 1]!.toFixed(3)} ms over ${s.length} frames`;
}

/**
 * Opens the board popup on the given save and drags one tile across it. The account, its 105
 * pieces and the save are put in place before the popup opens, because the board is built from
 * them. `what` only labels the printed line.
 */
async function headless(save: string, what: string): Promise<void> {
  const acct = setupTestAccount();
  acct.seed({ guideDone: 1, bag: { puzzle_pieces: 105 } });
  acct.kv.setItem("jigsawData", JSON.stringify({ jigTils: [save], tiles: [] }));
  cfgMgr.serverCfg = acct.cfg.value as never;
  const t = createTestGame();
  t.run((root) => {
    const canvas = new Node("Canvas");
    canvas.setContentSize(root.getContentSize());
    root.addChild(canvas);
    canvas.addChild(buildTree(panelLayerSpec()));
  });
  const t0 = performance.now();
  // The promise is left alone on purpose: opening goes on while the loop below turns the event
  // loop and runs frames, and readiness is read from the board itself.
  void panelMgr.ins!.open(UI_JIGSAW, { theme_id: 0, themeType: 1 });
  let board: jigsaw | null = null;
  // setImmediate lets pending file reads complete between frames, which a purely synchronous loop
  // would block. After 2000 turns the loop gives up and the check below throws.
  for (let i = 0; i < 2000 && !board?.is_init; i++) {
    await new Promise((r) => setImmediate(r));
    t.frames(1);
    board = panelMgr.ins?.panelList.at(-1)?.node.getComponent(ui_jigsaw)?.jigsawItem ?? null;
  }
  const open = performance.now() - t0;
  if (!board?.is_init) throw new Error("the board never opened");
  t.advance(0.6);
  // Cell centres are stored relative to `tilesNode`, while touches take world coordinates.
  const world = (k: number) => board!.tilesNode!.convertToWorldSpaceAR(TILE_P[k]!);
  // With a full board the tray has no idle tile, so the drag starts on cell 60 instead; with a
  // full tray it starts on the first idle tile.
  const tray = board.tiles_idle[0];
  const from = tray ? tray.convertToWorldSpaceAR({ x: 0, y: 0 }) : world(60);
  const times: number[] = [];
  const id = t.touchStart(from);
  t.frames(1);
  // Up from the tray (or across from cell 60), then a sweep over every row of the board.
  const path = [from, world(5), world(104), world(0), world(99), world(10)];
  // Five legs of 60 moves give 300 samples. Each one times a touch move together with its frame;
  // the first touch and the release stay outside.
  for (let leg = 1; leg < path.length; leg++) {
    const a = path[leg - 1]!;
    const b = path[leg]!;
    for (let k = 1; k <= 60; k++) {
      const t1 = performance.now();
      // The finger travels 195 units below the line between the stops, from the first move on. The
      // browser run applies the same offset in screen pixels.
      t.touchMove(id, { x: a.x + ((b.x - a.x) * k) / 60, y: a.y + ((b.y - a.y) * k) / 60 - 195 });
      t.frames(1);
      times.push(performance.now() - t1);
    }
  }
  t.touchEnd(id, path.at(-1)!);
  t.frames(1);
  console.log(
    `jigsaw board (node, ${what}): drag ${stats(times)}; open ${open.toFixed(1)} ms (picture read from disk)`,
  );
  resetPlayer();
}

/** A dev server that never reloads the page. */
async function quietServer(): Promise<{ url: string; close: () => Promise<void> }> {
  // The bench takes whatever port is free, and hot reload and file watching are off so that saving
  // a source file cannot restart the page halfway through a drag.
  const server = await createServer({
    logLevel: "error",
    server: { port: 0, host: "127.0.0.1", strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  const port = typeof addr === "object" && addr ? addr.port : 5173;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

type Rect = { x: number; y: number; width: number; height: number };

async function chromium(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log("jigsaw board (chromium): skipped, no Chromium found");
    return;
  }
  const server = await quietServer();
  const browser = await launchBrowser(exe);
  try {
    for (const [save, what] of [
      [FULL_BOARD, "105 tiles on the board"],
      [FULL_TRAY, "105 tiles in the tray"],
    ] as const) {
      const context = await newPhoneContext(browser);
      // Init scripts run before the page's own scripts, so the game finds this save on its first
      // read. The function runs inside the page and cannot see Node variables, hence the save is
      // passed as an argument.
      await context.addInitScript(
        ([s]) => {
          localStorage.setItem("localData", JSON.stringify({ guideDone: 1, bag: { puzzle_pieces: 105 } }));
          localStorage.setItem("jigsawData", JSON.stringify({ jigTils: [s], tiles: [] }));
        },
        [save] as const,
      );
      const page = await context.newPage();
      await page.goto(server.url);
      const k = "window.__kelvaro";
      // Waits for the main scene and for a Canvas component whose `sliding` is exactly false; the
      // strict comparison skips components that have no such field.
      await page.waitForFunction(
        `${k}?.director.getSceneName() === "main" && ${k}.director.getScene().getChildByName("Canvas")._components.some((c) => c.sliding === false)`,
        null,
        { timeout: 60000 },
      );
      const rect = (p: string) =>
        page.evaluate(
          (q) =>
            (
              window as unknown as { __kelvaro: { nodeScreenRect(p: string): Rect | null } }
            ).__kelvaro.nodeScreenRect(q),
          p,
        );
      // A node that was not found gives null and throws here, which stops the run rather than
      // tapping a wrong spot.
      const mid = (r: Rect | null) => ({ x: r!.x + r!.width / 2, y: r!.y + r!.height / 2 });
      const cdp = await context.newCDPSession(page);
      const touch = (type: "touchStart" | "touchMove" | "touchEnd", p?: { x: number; y: number }) =>
        cdp.send("Input.dispatchTouchEvent", {
          type,
          touchPoints: p ? [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
        });
      const tap = async (p: { x: number; y: number }) => {
        await touch("touchStart", p);
        await touch("touchEnd");
      };
      await tap(mid(await rect("Canvas/downNode/btn_jigsaw")));
      // Builds the scene-relative path by climbing from the found node to the root, the form
      // `nodeScreenRect` is given. An absent or inactive node yields an empty string, which the
      // polling loops read as "not yet".
      const pathOf = (name: string) =>
        page.evaluate((n) => {
          const root = (
            window as unknown as { __kelvaro: { director: { getScene(): Node } } }
          ).__kelvaro.director.getScene();
          const hit = root.findDeep(n);
          if (!hit?.activeInHierarchy) return "";
          const parts: string[] = [];
          for (let x: Node | null = hit; x && x !== root; x = x.parent) parts.unshift(x.name);
          return parts.join("/");
        }, name);
      let theme = "";
      while (!theme) theme = await pathOf("theme1");
      await page.waitForTimeout(1500);
      let board = "";
      let open = 0;
      // A tap may come to nothing, so it is repeated up to five times, with up to 200 polls about
      // 5 ms apart after each. The clock restarts with every tap, so `open` covers the last one
      // only.
      for (let i = 0; i < 5 && !board; i++) {
        const t0 = Date.now();
        await tap(mid(await rect(theme)));
        for (let j = 0; j < 200 && !board; j++) {
          board = await pathOf("trayPanel");
          if (!board) await page.waitForTimeout(5);
        }
        open = Date.now() - t0;
      }
      // Cutting off the last segment leaves the path of the board node, under which both the cells
      // and the tray are looked up.
      board = board.replace(/\/trayPanel$/, "");
      await page.waitForTimeout(800);
      const cell = async (c: number) => mid(await rect(`${board}/tilesNode/cells/cell${c}`));
      // On the full board this tile is not in the tray, so the lookup gives null and the drag
      // starts from cell 60, as in the headless run.
      const trayTile = await rect(`${board}/trayPanel/scrollView/view/content/${ORDER[0]}`);
      const from = trayTile ? mid(trayTile) : await cell(60);
      // The headless offset of 195 scaled by 390/720, about 105.6 pixels. It is added below, where
      // the headless run subtracts, because screen y grows downwards.
      const lift = (195 * 390) / 720;
      const stops = [from, await cell(5), await cell(104), await cell(0), await cell(99), await cell(10)];
      await page.evaluate(() => {
        const out: number[] = [];
        (window as unknown as { __frames: number[] }).__frames = out;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.name === "kelvaro-frame") out.push(e.duration);
        }).observe({ entryTypes: ["measure"] });
      });
      await page.waitForTimeout(1500);
      // The 1.5 s without touches gives the at-rest figures. splice(0) returns those frames and
      // empties the array in place, so the observer keeps filling it and the drag starts from
      // zero.
      const idle = await page.evaluate(() =>
        (window as unknown as { __frames: number[] }).__frames.splice(0),
      );
      await touch("touchStart", from);
      for (let leg = 1; leg < stops.length; leg++) {
        const a = stops[leg - 1]!;
        const b = stops[leg]!;
        // Twenty moves a leg make 100 touches over the five legs. The frames counted are those the
        // page ran meanwhile, so their number need not match the touches.
        for (let s = 1; s <= 20; s++) {
          await touch("touchMove", {
            x: a.x + ((b.x - a.x) * s) / 20,
            y: a.y + ((b.y - a.y) * s) / 20 + lift,
          });
          await page.waitForTimeout(8);
        }
      }
      await touch("touchEnd");
      const frames = await page.evaluate(() =>
        (window as unknown as { __frames: number[] }).__frames.slice(),
      );
      console.log(
        `jigsaw board (chromium, ${what}, frame incl. draw): drag ${stats(frames)}; at rest ${stats(idle)}; open ${open} ms from the tap`,
      );
      // Each save gets a context of its own, so local storage and page state from the full board
      // do not reach the tray run.
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * The asset source, art and jigsaw screens are registered once, before the first headless board
 * needs them. Sound is muted for the Node runs only and restored before Chromium starts, even if a
 * board fails to open.
 */
export default async function run(): Promise<void> {
  const realPlay = sound.ins.play;
  sound.ins.play = async () => undefined;
  assets.setSource(new NodeSource());
  registerArt((b, p, a) => assets.registerEntry(b, p, a));
  registerJigsawScreens();
  try {
    await headless(FULL_BOARD, "105 tiles on the board");
    await headless(FULL_TRAY, "105 tiles in the tray");
  } finally {
    sound.ins.play = realPlay;
  }
  await chromium();
}
