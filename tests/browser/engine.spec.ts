import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { KelvaroIntrospection } from "../../src/engine/pixi/introspect";
import { type BrowserTest, Finger, newPhoneContext, openScene, screenshot } from "./harness";

declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
  }
}

/** Opens the game; the returned list collects every error the page logs from then on. */
async function openShowcase(page: Page, url: string): Promise<string[]> {
  const errors = await openScene(page, url, "showcase", "点击次数: 0");
  assert.deepEqual(errors, [], "the page logged errors");
  return errors;
}

/** Share of pixels away from the background colour, and how many distinct colours (5-bit buckets). */
async function pixelVariety(page: Page, png: Buffer): Promise<{ share: number; colours: number }> {
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bmp = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const ctx = c.getContext("2d")!;
    ctx.drawImage(bmp, 0, 0);
    const d = ctx.getImageData(0, 0, bmp.width, bmp.height).data;
    const buckets = new Set<number>();
    let off = 0;
    for (let i = 0; i < d.length; i += 4) {
      const r = d[i]!;
      const g = d[i + 1]!;
      const bl = d[i + 2]!;
      buckets.add(((r >> 3) << 10) | ((g >> 3) << 5) | (bl >> 3));
      // The cream paper is #f6efe2.
      if (Math.abs(r - 0xf6) + Math.abs(g - 0xef) + Math.abs(bl - 0xe2) > 60) off++;
    }
    return { share: off / (d.length / 4), colours: buckets.size };
  }, png.toString("base64"));
}

export const tests: BrowserTest[] = [
  {
    name: "showcase renders a varied picture and its button counts taps",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        await openShowcase(page, url);
        const png = await page.screenshot();
        const v = await pixelVariety(page, png);
        assert.ok(v.share > 0.08, `too little drawn over the background (${(v.share * 100).toFixed(1)} %)`);
        assert.ok(v.colours > 200, `too few colours (${v.colours})`);
        const renderer = await page.evaluate(() => window.__kelvaro!.rendererName());
        assert.equal(renderer, "webgl", "expected the WebGL renderer");
        await screenshot(page, "showcase");

        const r = await page.evaluate(() => window.__kelvaro!.nodeScreenRect("button"));
        assert.ok(r && r.width > 100 && r.height > 30, `button rect ${JSON.stringify(r)}`);
        const finger = await Finger.on(page);
        for (let i = 1; i <= 3; i++) {
          await finger.tap(r.x + r.width / 2, r.y + r.height / 2);
          await page.waitForFunction((n) => window.__kelvaro!.labelTexts().includes(`点击次数: ${n}`), i, {
            timeout: 60000,
          });
        }
        // A tap outside the button changes nothing.
        await finger.tap(r.x - 40, r.y + r.height / 2);
        await page.waitForTimeout(200);
        assert.ok((await page.evaluate(() => window.__kelvaro!.labelTexts())).includes("点击次数: 3"));
        await screenshot(page, "showcase-tapped");
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "scene switches leave nothing behind: mirrors, back-end tables and Pixi's render data return to their start",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        await openShowcase(page, url);
        const counts = await page.evaluate(async () => {
          const k = window.__kelvaro!;
          const out: { mirrors: number; live: number; tables: Record<string, number> }[] = [];
          // The lab scene holds graphics, masks, materials and a render texture; the showcase
          // comes back between them, where every count must be what it was the first time.
          for (let i = 0; i < 12; i++) {
            await k.director.loadScene(i % 2 ? "lab" : "showcase");
            // Two frames: one to draw the new scene, one more for anything deferred.
            await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
            if (i % 2 === 0)
              out.push({ mirrors: k.mirrorCount(), live: k.liveNodeCount(), tables: k.tableSizes() });
          }
          return out;
        });
        // The first lab visit fills caches kept on purpose (its pictures' textures, a render
        // target); from the first round trip on, every count is back where it was.
        // GPU-side tables (uploads of atlas pages arrive over frames) and particle containers
        // (drawn once their emitter has particles) follow timing, not leaks; the tables of the
        // objects themselves (graphics and their contexts, texts, sprites) are what a leak grows,
        // and so are the entries Pixi left freed in them ("… freed").
        for (const c of counts)
          for (const n of Object.keys(c.tables)) if (/^pixi:(gl|particle)/.test(n)) delete c.tables[n];
        const first = counts[1]!;
        assert.ok(
          Object.keys(first.tables).some((n) => n.startsWith("pixi:")),
          "Pixi's tables are read",
        );
        for (const c of counts) {
          assert.ok(c.mirrors <= c.live, `more mirrors than nodes: ${JSON.stringify(c)}`);
          if (c !== counts[0])
            assert.deepEqual(c.tables, first.tables, "tables after each round trip are the same");
        }
        const times = await page.evaluate(() => window.__kelvaro!.frameTimes());
        assert.ok(times.length > 0 && times.every((t) => t >= 0));
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "lab scene draws materials, masks and a render-texture copy that reads back",
    async run({ url, browser }) {
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        const errors = await openShowcase(page, url);
        await page.evaluate(() => window.__kelvaro!.director.loadScene("lab"));
        await page.waitForFunction(() => window.__kelvaro!.labelTexts().includes("拼图材质"));
        await page.waitForTimeout(300);
        await screenshot(page, "lab");
        const tiles = await page.evaluate(() => window.__kelvaro!.captureStats("tiles"));
        assert.ok(tiles, "the tiles node exists");
        // The tiles cover most of the board's rectangle and show several parts of the picture.
        assert.ok(
          tiles.opaque > tiles.width * tiles.height * 0.5,
          `tiles cover too little: ${JSON.stringify(tiles)}`,
        );
        assert.ok(tiles.colours > 30, `tiles show too few colours: ${tiles.colours}`);
        // Read back bottom line first: the half-filled bar is drawn at the bottom-left, empty at the top-right.
        const half = await page.evaluate(() => window.__kelvaro!.captureStats("vFill"));
        assert.ok(half, "the vertical fill node exists");
        assert.ok(half.bottomLeft[3]! > 0, `bottom-left should be drawn: ${JSON.stringify(half)}`);
        assert.equal(half.topRight[3], 0, `top-right should be empty: ${JSON.stringify(half)}`);
        const texts = await page.evaluate(() => window.__kelvaro!.labelTexts());
        assert.ok(texts.includes("截断：第一行\n第二行\n第三行看不见"));
        assert.deepEqual(errors, [], "the lab scene logged errors");
      } finally {
        await context.close();
      }
    },
  },
];
