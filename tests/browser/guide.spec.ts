/*
 * Plays the tutorial in a real browser from its row lesson through the guided practice game to the
 * win, with touches sent at node centres. Progress is read from the running scene's components,
 * and each input waits until the expected step is reached, for most steps also until touches are
 * accepted. The order of inputs is therefore fixed: an action sent at another step would not match
 * what the scene expects. Page errors gather in one list from before navigation and must still be
 * empty at the end.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { KelvaroIntrospection } from "../../src/engine/pixi/introspect";
import { type BrowserTest, centre, Finger, newPhoneContext, screenshot } from "./harness";

declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
  }
}

type Point = { x: number; y: number };

/** The lesson's step and the in-game tutorial's step, read off the running scene. */
function steps(page: Page): Promise<{
  scene: string;
  lesson: number;
  lessonOpen: boolean;
  game: number;
  gameTouch: boolean;
  won: boolean;
}> {
  // The callback runs inside the page, so it returns only plain values; the components themselves
  // stay there.
  return page.evaluate(() => {
    const root = window.__kelvaro!.director.getScene()!;
    const all: unknown[] = [];
    // Components are gathered from the whole tree, because the lookups below do not know which
    // node carries them.
    root.walk((n) => all.push(...n.components));
    // Each component is recognised by a field it has, and the first match in walk order wins.
    const lesson = all.find((c) => "lesson" in (c as object)) as
      | { curStep: number; lesson: { canTouch: boolean } }
      | undefined;
    const gg = all.find((c) => "stepper" in (c as object)) as { guideCurStep: number } | undefined;
    const g = all.find((c) => "baseData" in (c as object)) as
      | { isAllRight: boolean; canTouch: boolean }
      | undefined;
    // An absent component reads as -1 or false, so a poll for step 0 or later simply keeps waiting
    // while scenes change.
    return {
      scene: root.name,
      lesson: lesson?.curStep ?? -1,
      lessonOpen: lesson?.lesson.canTouch ?? false,
      game: gg?.guideCurStep ?? -1,
      gameTouch: g?.canTouch ?? false,
      won: g?.isAllRight ?? false,
    };
  });
}

/** Polls `test` until it holds; `ms` only guards a hang. */
async function waitFor(page: Page, what: string, test: () => Promise<boolean>, ms = 60000): Promise<void> {
  const end = Date.now() + ms;
  // The deadline is checked only between probes, so a slow probe that succeeds late still passes.
  while (Date.now() < end) {
    if (await test()) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** Centre of the game board's square at game row r (from the bottom) and column c of the 5×5 board. */
function square(page: Page, r: number, c: number): Promise<Point> {
  // Data rows count from the top, hence the flip: row 3, column 0 gives (4 - 3) * 5 + 0 = 5, and
  // row 0, column 4 gives 24.
  return centre(page, `map_node_/tilesParent/grid${(4 - r) * 5 + c}`);
}

export const tests: BrowserTest[] = [
  {
    name: "the tutorial teaches the row of five, then leads the first practice game step by step to the win",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        const errors: string[] = [];
        // Both listeners are attached before navigation so that errors during loading are caught
        // too.
        page.on("pageerror", (e) => errors.push(String(e)));
        page.on("console", (m) => {
          if (m.type() === "error" && !m.location().url.endsWith("/favicon.ico"))
            errors.push(`${m.text()} ${m.location().url}`);
        });
        await page.goto(`${url}?scene=guide`);
        await page.waitForFunction(() => window.__kelvaro?.labelTexts().includes("去练习"), null, {
          timeout: 60000,
        });
        await page.waitForTimeout(900);
        await screenshot(page, "guide-1-row-five");
        const finger = await Finger.on(page);

        // Step 0: one stroke across the row.
        const rowOpen = (n: number) => async () => {
          // State is read afresh on each poll; the step number alone is not enough, as the lesson
          // may not accept touches yet.
          const s = await steps(page);
          return s.lesson === n && s.lessonOpen;
        };
        await waitFor(page, "step 0 open", rowOpen(0));
        // Twelve moves over four cell gaps advance a third of a cell each, so no cell is jumped
        // over.
        await finger.drag(await centre(page, "Canvas/map/cell0"), await centre(page, "Canvas/map/cell4"), 12);
        await page.waitForTimeout(250);
        await screenshot(page, "guide-2-row-done");
        await waitFor(page, "step 1 open", rowOpen(1));
        // A press on the gap explains instead of filling.
        const gap = await centre(page, "Canvas/map/cell2");
        await finger.tap(gap.x, gap.y);
        await page.waitForTimeout(120);
        await screenshot(page, "guide-3-two-runs");
        const tapCells = async (cells: number[]) => {
          for (const k of cells) {
            const p = await centre(page, `Canvas/map/cell${k}`);
            await finger.tap(p.x, p.y);
          }
        };
        // Filling around cell 2 makes two runs of two.
        await tapCells([0, 1, 3, 4]);
        await waitFor(page, "step 2 open", rowOpen(2));
        await screenshot(page, "guide-4-order");
        // This time the gap is cell 1, giving a run of one and then a run of three.
        await tapCells([0, 2, 3, 4]);
        await waitFor(page, "the closing step", async () => (await steps(page)).lesson === 3);
        await page.waitForTimeout(900);
        await screenshot(page, "guide-5-closing");

        const go = await centre(page, "Canvas/quitBtn");
        await finger.tap(go.x, go.y);
        await waitFor(page, "the tutorial game", async () => {
          const s = await steps(page);
          return s.game === 0 && s.gameTouch;
        });
        await screenshot(page, "guide-6-game-first-row");

        // Row 3 from the bottom is squares 5 to 9.
        await finger.drag(await square(page, 3, 0), await square(page, 3, 4), 10);
        // Measured once and used for both pen taps, so the button must stay in place during the
        // game.
        const pen = await centre(page, "downNode/btn_ox");
        // What each later step takes: the pen toggle or squares [game row, column]; then the next step.
        const plan: ["pen" | [number, number][], number, string?][] = [
          ["pen", 3, "guide-7-game-pen"],
          [
            [
              [2, 0],
              [4, 0],
            ],
            4,
            "guide-8-game-crosses",
          ],
          [
            [
              [2, 4],
              [4, 4],
            ],
            5,
          ],
          ["pen", 6],
          [
            [
              [2, 1],
              [2, 2],
              [2, 3],
            ],
            7,
          ],
          [
            [
              [1, 0],
              [1, 2],
              [1, 4],
            ],
            8,
            "guide-9-game-ones",
          ],
          [
            [
              [0, 1],
              [0, 2],
              [0, 3],
            ],
            9,
          ],
          [
            [
              [4, 1],
              [4, 3],
            ],
            10,
          ],
        ];
        // The number in an entry is the step that follows, so the loop waits for one less: the
        // first entry acts at step 2. The final 10 is never awaited; the win check takes its
        // place.
        for (const [what, next, shot] of plan) {
          await waitFor(page, `step ${next - 1}`, async () => {
            const s = await steps(page);
            return s.game === next - 1 && s.gameTouch;
          });
          // Taken before the input, so the picture shows the step as the player meets it.
          if (shot) await screenshot(page, shot);
          if (what === "pen") await finger.tap(pen.x, pen.y);
          else
            for (const [r, c] of what) {
              const p = await square(page, r, c);
              await finger.tap(p.x, p.y);
            }
        }
        await waitFor(page, "the win", async () => (await steps(page)).won);
        await page.waitForTimeout(4500);
        await screenshot(page, "guide-10-game-won");
        // Compared after the long wait, so errors logged while the win plays out also fail the
        // test.
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
];
