import assert from "node:assert/strict";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { dealOrder, regularSeed } from "../../src/collection/dealOrder";
import { SAVE_ALPHABET } from "../../src/collection/saveStr";
import { type BrowserTest, centre, Finger, newPhoneContext, screenshot, watchErrors } from "./harness";

/** CSS pixels per design unit on the phone viewport (720 units across 390 px). */
const K = 390 / 720;
/** The floating tile rides this many design units above the finger. */
const LIFT = 195;

const labels = (page: Page) => page.evaluate(() => window.__kelvaro?.labelTexts() ?? []);

/** The scene path of the first node of that name, or "" while there is none. */
function pathOf(page: Page, name: string): Promise<string> {
  return page.evaluate((n) => {
    const root = window.__kelvaro?.director.getScene();
    const hit = root?.findDeep(n);
    if (!hit?.activeInHierarchy) return "";
    const parts: string[] = [];
    for (let x = hit; x && x !== root; x = x.parent!) parts.unshift(x.name);
    return parts.join("/");
  }, name);
}

async function waitNode(page: Page, name: string, timeout = 30000): Promise<string> {
  await page.waitForFunction(
    (n) => {
      const hit = window.__kelvaro?.director.getScene()?.findDeep(n);
      return !!hit?.activeInHierarchy;
    },
    name,
    { timeout },
  );
  return pathOf(page, name);
}

/** Waits until the node at a scene path is shown. */
async function waitPath(page: Page, path: string, timeout = 30000): Promise<void> {
  await page.waitForFunction(
    (p) => !!window.__kelvaro?.director.getScene()?.getChildByPath(p)?.activeInHierarchy,
    path,
    { timeout },
  );
}

/** The text of the label at a scene path. */
function labelAt(page: Page, path: string): Promise<string> {
  return page.evaluate((p) => {
    const n = window.__kelvaro?.director.getScene()?.getChildByPath(p) as unknown as
      | { _components: { string?: unknown }[] }
      | undefined;
    const l = n?._components.find((c) => typeof c.string === "string");
    return String(l?.string ?? "");
  }, path);
}

/** The board's tile list as stored: the save string of theme 1. */
function savedTheme0(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = JSON.parse(localStorage.getItem("jigsawData") ?? "{}") as { jigTils?: string[] };
    return d.jigTils?.[0] ?? "";
  });
}

function bagCount(page: Page, item: string): Promise<number> {
  return page.evaluate((id) => {
    const d = JSON.parse(localStorage.getItem("localData") ?? "{}") as { bag?: Record<string, number> };
    return Number(d.bag?.[id] ?? 0);
  }, item);
}

/** Drags a tray tile by touch so that its floating tile lands on `cell`. */
async function dragTrayTile(
  page: Page,
  finger: Finger,
  board: string,
  tile: number,
  cell: number,
): Promise<void> {
  const from = await centre(page, `${board}/trayPanel/scrollView/view/content/${tile}`);
  const to = await centre(page, `${board}/tilesNode/cells/cell${cell}`);
  await finger.drag(from, { x: to.x, y: to.y + LIFT * K }, 16);
}

async function openBoard(page: Page, finger: Finger): Promise<string> {
  const btn = await centre(page, "Canvas/downNode/btn_jigsaw");
  await finger.tap(btn.x, btn.y);
  const theme1 = await waitNode(page, "theme1");
  // The page makes one theme tile a frame; the last one made, the grid stands.
  await page.waitForFunction(() => !!window.__kelvaro?.director.getScene()?.findDeep("theme40"), null, {
    timeout: 60000,
  });
  // The page slides in, then its list scrolls to the theme in progress: both must have stopped.
  await page.waitForFunction(() => {
    const canvas = window.__kelvaro?.director.getScene()?.getChildByName("Canvas") as unknown as {
      _components: { sliding?: boolean }[];
    };
    return canvas?._components.some((c) => c.sliding === false);
  });
  await page.waitForFunction(
    (p) => {
      const k = window.__kelvaro!;
      const r = k.nodeScreenRect(p);
      const w = window as unknown as { __lastAt?: string };
      const at = r ? `${r.x},${r.y}` : "";
      const still = r !== null && w.__lastAt === at;
      w.__lastAt = at;
      return still;
    },
    theme1,
    { polling: 200 },
  );
  return theme1;
}

/**
 * Taps a theme tile once the page stands and answers the board's path. One tap must do: a first tap
 * that goes nowhere is a fault a player notices.
 */
async function tapTheme(page: Page, finger: Finger, theme: string): Promise<string> {
  const t = await centre(page, theme);
  await finger.tap(t.x, t.y);
  await page.waitForFunction(
    () => !!window.__kelvaro?.director.getScene()?.findDeep("trayPanel")?.activeInHierarchy,
    null,
    { timeout: 60000 },
  );
  return (await pathOf(page, "trayPanel")).replace(/\/trayPanel$/, "");
}

async function seeded(
  browser: Browser,
  record: object,
  extra: Record<string, string> = {},
): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(
    ([rec, more]) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("localData", rec as string);
      for (const [k, v] of Object.entries(more as Record<string, string>)) localStorage.setItem(k, v);
    },
    [JSON.stringify(record), extra] as const,
  );
  return context;
}

const RETURNING = { guideDone: 1, register_date: 1715335245000, coin: 500, power: 100 };

export const tests: BrowserTest[] = [
  {
    name: "jigsaw: theme grid, a tray tile home by touch, a wrong drop, the hint, placements kept on reload",
    async run({ url, browser }) {
      const context = await seeded(browser, {
        ...RETURNING,
        bag: { puzzle_pieces: 30, puzzle_notice: 2, puzzle_background: 1 },
      });
      try {
        const page = await context.newPage();
        const errors = watchErrors(page);
        await page.goto(url);
        await page.waitForFunction(() => window.__kelvaro?.director.getSceneName() === "main", null, {
          timeout: 60000,
        });
        const finger = await Finger.on(page);
        const theme1 = await openBoard(page, finger);
        // Theme 1 holds the 30 dealt tiles, none placed: "0/105" and a badge of 30; theme 2 is locked.
        await page.waitForFunction(() => {
          const t = window.__kelvaro!.labelTexts();
          return t.includes("0/105") && t.includes("未解锁");
        });
        assert.equal(await labelAt(page, `${theme1}/badge/lb`), "30");
        const texts = await labels(page);
        assert.ok(texts.includes("0/105"), texts.join(" | "));
        assert.ok(texts.includes("未解锁"), "later themes show their lock");
        await page.waitForTimeout(600); // thumbnails decode
        await screenshot(page, "jigsaw-page");

        const board = await tapTheme(page, finger, theme1);
        const order = dealOrder(regularSeed(0));
        const tray = `${board}/trayPanel/scrollView/view/content`;
        await waitPath(page, `${tray}/${order[0]}`);
        await page.waitForTimeout(400);
        await screenshot(page, "jigsaw-board");

        // The first dealt tile onto its own cell: it stays there, with the placement ring.
        const first = order[0]!;
        await dragTrayTile(page, finger, board, first, first);
        await page.waitForFunction(
          () => JSON.parse(localStorage.getItem("jigsawData") ?? "{}").jigTils?.[0]?.[0] !== "-",
        );
        assert.equal((await savedTheme0(page))[0], SAVE_ALPHABET[first]);
        await screenshot(page, "jigsaw-placed");

        // The second onto the tile just placed: it goes back to the tray.
        const second = order[1]!;
        await dragTrayTile(page, finger, board, second, first);
        await waitPath(page, `${tray}/${second}`);
        assert.equal((await savedTheme0(page))[1], "-");

        // The third onto a free cell that is not its own: it lies there, misplaced.
        const third = order[2]!;
        const wrong = 50;
        await dragTrayTile(page, finger, board, third, wrong);
        await page.waitForFunction(
          (c) => JSON.parse(localStorage.getItem("jigsawData") ?? "{}").jigTils?.[0]?.[2] === c,
          SAVE_ALPHABET[wrong],
        );
        await screenshot(page, "jigsaw-misplaced");

        // The hint takes the misplaced tile home and spends one prop.
        const hint = await centre(page, `${board}/menuNode/hintBtn`);
        await finger.tap(hint.x, hint.y);
        await page.waitForFunction(
          (c) => JSON.parse(localStorage.getItem("jigsawData") ?? "{}").jigTils?.[0]?.[2] === c,
          SAVE_ALPHABET[third],
        );
        assert.equal(await bagCount(page, "puzzle_notice"), 1);
        assert.equal(await labelAt(page, `${board}/menuNode/hintBtn/hintNum/lb`), "1");
        await screenshot(page, "jigsaw-hint");

        // Reload: the page shows two tiles placed.
        await page.reload();
        await page.waitForFunction(() => window.__kelvaro?.director.getSceneName() === "main", null, {
          timeout: 60000,
        });
        await openBoard(page, finger);
        await page.waitForFunction(() => window.__kelvaro!.labelTexts().includes("2/105"));
        await screenshot(page, "jigsaw-page-reloaded");
        assert.deepEqual(errors, [], "the page logged errors");
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "jigsaw: the last tile of a theme by touch opens the finished picture",
    async run({ url, browser }) {
      const order = dealOrder(regularSeed(0));
      const last = order[104]!;
      // Every tile of theme 1 at its place but the last dealt one, still in the tray.
      const text = order.map((tile, d) => (d === 104 ? "-" : SAVE_ALPHABET[tile])).join("");
      const context = await seeded(
        browser,
        { ...RETURNING, bag: { puzzle_pieces: 105 } },
        { jigsawData: JSON.stringify({ jigTils: [text], tiles: [] }) },
      );
      try {
        const page = await context.newPage();
        const errors = watchErrors(page);
        await page.goto(url);
        await page.waitForFunction(() => window.__kelvaro?.director.getSceneName() === "main", null, {
          timeout: 60000,
        });
        const finger = await Finger.on(page);
        const theme1 = await openBoard(page, finger);
        await page.waitForFunction(() => window.__kelvaro!.labelTexts().includes("104/105"));
        const board = await tapTheme(page, finger, theme1);
        await waitPath(page, `${board}/trayPanel/scrollView/view/content/${last}`);
        await page.waitForTimeout(400);
        await screenshot(page, "jigsaw-last-tile");
        await dragTrayTile(page, finger, board, last, last);
        await waitNode(page, "ui_jigFinish");
        await page.waitForFunction(() => window.__kelvaro!.labelTexts().includes("下一关"));
        await page.waitForTimeout(900); // the popup's entry and the picture's fade
        await screenshot(page, "jigsaw-finished");
        const flags = await page.evaluate(
          () => JSON.parse(localStorage.getItem("localData") ?? "{}").hasFinJig,
        );
        assert.deepEqual(flags, { 0: true });
        assert.deepEqual(errors, [], "the page logged errors");
      } finally {
        await context.close();
      }
    },
  },
];
