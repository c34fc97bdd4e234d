import assert from "node:assert/strict";
import type { CDPSession, Page } from "playwright-core";
import type { KelvaroIntrospection } from "../../src/engine/pixi/introspect";
import { type BrowserTest, newPhoneContext, pollUntil, screenshot, whenDrawn } from "./harness";

declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
  }
}

interface Board {
  size: number;
  base: number[]; // solution, row 0 at the top
  hearts: number;
  won: boolean;
  canTouch: boolean;
  revealed: number;
}

/** The game component's state, read off the scene root. */
function board(page: Page): Promise<Board> {
  return page.evaluate(() => {
    const root = window.__kelvaro!.director.getScene()!;
    const g = root.components.find((c) => "baseData" in c) as unknown as {
      rows_: number;
      baseData: number[];
      heartsNum: number;
      isAllRight: boolean;
      canTouch: boolean;
      model: { revealed: Uint8Array };
    };
    return {
      size: g.rows_,
      base: [...g.baseData],
      hearts: g.heartsNum,
      won: g.isAllRight,
      canTouch: g.canTouch,
      revealed: g.model.revealed.reduce((a, v) => a + v, 0),
    };
  });
}

async function openGame(page: Page, url: string, query: string): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    // The player account logs once that no day-check scheduler is wired: the page starts the game
    // scene without the loading scene that wires it.
    if (m.type() !== "error" || m.location().url.endsWith("/favicon.ico")) return;
    if (!/no scheduler wired/.test(m.text())) errors.push(`${m.text()} ${m.location().url}`);
  });
  await page.goto(`${url}?scene=game&${query}`);
  await page.waitForFunction(
    () => {
      const root = window.__kelvaro?.director.getScene();
      return (
        root?.name === "game" &&
        root.components.some((c) => (c as unknown as { canTouch?: boolean }).canTouch)
      );
    },
    null,
    { timeout: 60000 },
  );
  // Let the entry animation settle.
  await page.waitForTimeout(400);
  return errors;
}

/** CSS-pixel centre of the square at data index i (row from the top × size + column). */
async function squareAt(page: Page, i: number): Promise<{ x: number; y: number }> {
  const r = await page.evaluate((p) => window.__kelvaro!.nodeScreenRect(p), `map_node_/tilesParent/grid${i}`);
  assert.ok(r && r.width > 0, `square ${i} is on screen`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** A finger through the DevTools protocol, with the press, the moves and the lift apart. */
class Touch {
  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}
  static async on(page: Page): Promise<Touch> {
    return new Touch(page, await page.context().newCDPSession(page));
  }
  private send(type: "touchStart" | "touchMove" | "touchEnd", p?: { x: number; y: number }) {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: p ? [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
    });
  }
  async down(p: { x: number; y: number }) {
    await whenDrawn(this.page);
    return this.send("touchStart", p);
  }
  async moveTo(from: { x: number; y: number }, to: { x: number; y: number }, steps: number) {
    for (let k = 1; k <= steps; k++)
      await this.send("touchMove", {
        x: from.x + ((to.x - from.x) * k) / steps,
        y: from.y + ((to.y - from.y) * k) / steps,
      });
  }
  up() {
    return this.send("touchEnd");
  }
}

/** Runs of filled squares by row, as [first, last] data indices. */
function runsOf(b: Board): [number, number][] {
  const out: [number, number][] = [];
  for (let r = 0; r < b.size; r++) {
    let start = -1;
    for (let c = 0; c <= b.size; c++) {
      const filled = c < b.size && b.base[r * b.size + c] === 1;
      if (filled && start < 0) start = c;
      if (!filled && start >= 0) {
        out.push([r * b.size + start, r * b.size + c - 1]);
        start = -1;
      }
    }
  }
  return out;
}

export const tests: BrowserTest[] = [
  {
    name: "a main level opened in the game scene is solved by dragging along its rows",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        const fetched: string[] = [];
        page.on("request", (r) => fetched.push(r.url()));
        const errors = await openGame(page, url, "level=1");
        const start = await board(page);
        assert.equal(start.revealed, 0);
        assert.ok(
          (await page.evaluate(() => window.__kelvaro!.labelTexts())).length > start.size * 2,
          "clues shown",
        );
        await screenshot(page, "game-empty");
        // The board's touch sounds are fetched as the scene opens (this page has no loading scene
        // to warm them), not inside the first touches that play them.
        const touchSounds = ["tile_note_1", "tile_note_15", "right", "error"].map((n) => `/${n}.mp3`);
        await pollUntil(
          async () => fetched.filter((u) => u.endsWith(".mp3")),
          (got) => touchSounds.every((f) => got.some((u) => u.endsWith(f))),
          "the board's touch sounds fetched before its first touch",
        );

        const finger = await Touch.on(page);
        const runs = runsOf(start);
        const half = Math.ceil(runs.length / 2);
        for (const [k, [a, z]] of runs.entries()) {
          const from = await squareAt(page, a);
          const to = await squareAt(page, z);
          await finger.down(from);
          if (k === half) {
            // Halfway through: the finger rests mid-run with the band over its row.
            const mid = { x: (from.x + to.x) / 2, y: from.y + 6 };
            await finger.moveTo(from, mid, 4);
            await page.waitForTimeout(250);
            await screenshot(page, "game-half-band");
            await finger.moveTo(mid, to, 4);
          } else await finger.moveTo(from, to, Math.max(2, z - a + 1));
          await finger.up();
        }
        const end = await pollUntil(
          () => board(page),
          (b) => b.won,
          "the board won",
        );
        assert.equal(end.hearts, start.hearts, "no heart lost");
        assert.ok(end.won, "the board is won");
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "a wrong fill breaks a heart on an unprotected level",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        const errors = await openGame(page, url, "level=40");
        const b = await board(page);
        assert.equal(b.hearts, 3);
        const empty = b.base.indexOf(0);
        const finger = await Touch.on(page);
        // A first correct run, then a fill on an empty square.
        const [a, z] = runsOf(b)[0]!;
        await finger.down(await squareAt(page, a));
        await finger.moveTo(await squareAt(page, a), await squareAt(page, z), Math.max(2, z - a + 1));
        await finger.up();
        const p = await squareAt(page, empty);
        await finger.down(p);
        await finger.up();
        await pollUntil(
          () => board(page),
          (b) => b.hearts === 2,
          "a heart lost",
        );
        await screenshot(page, "game-lost-heart");
        // Touches come back once the heart's flight is over.
        await pollUntil(
          () => board(page),
          (b) => b.canTouch,
          "touches back after the heart's flight",
        );
        assert.equal((await board(page)).hearts, 2);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
];
