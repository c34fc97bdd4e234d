import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ARTIFACTS, type BrowserTest, newTestContext } from "./harness";

/** Every procedural frame paints on a real 2D canvas without an error; the sheet is kept. */
export const tests: BrowserTest[] = [
  {
    name: "art: every frame paints on a real canvas",
    async run({ url, browser }) {
      const context = await newTestContext(browser, { viewport: { width: 1800, height: 1000 } });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      page.on("console", (m) => {
        // The browser's own favicon request is no fault of the art.
        if (m.type() === "error" && !m.location().url.endsWith("favicon.ico"))
          errors.push(`${m.text()} ${m.location().url}`);
      });
      try {
        // The sheet paints in the page's module script, before "load": wait for the result, not the
        // load event, with a hang guard that a busy machine's first module transforms do not outrun.
        await page.goto(`${url}tests/browser/art-sheet.html`, { waitUntil: "commit" });
        await page.waitForFunction(
          () => typeof (window as unknown as { artSheet?: string }).artSheet === "string",
          null,
          {
            timeout: 240000,
          },
        );
        const png = await page.evaluate(() => (window as unknown as { artSheet: string }).artSheet);
        if (errors.length) throw new Error(`painting failed:\n${errors.join("\n")}`);
        if (png.length < 100_000)
          throw new Error(`contact sheet looks blank (${png.length} bytes of data URL)`);
        mkdirSync(ARTIFACTS, { recursive: true });
        writeFileSync(
          join(ARTIFACTS, "art-sheet.png"),
          Buffer.from(png.slice(png.indexOf(",") + 1), "base64"),
        );
      } finally {
        await context.close();
      }
    },
  },
];
