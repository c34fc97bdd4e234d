/*
 * Checks the jigsaw PNGs already on disk against the scene list and the theme naming, then renders
 * their thumbnails into a contact sheet; the scenes themselves are not redrawn here.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { themePictureName } from "../src/collection/pageRules";
import { initEmojiRenderer } from "./emoji/renderEmoji";
import { pictureName, SCENES, THUMB_W } from "./jigsaw/scenes";
import { contactSheet } from "./jigsaw/sheet";

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  const b = readFileSync(path);
  // The 8-byte signature and the first chunk's length and type fill bytes 0 to 15, so the
  // big-endian width and height follow.
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

describe("jigsaw pictures", () => {
  it("every theme the screens name has its 694 × 711 picture and its thumbnail in the bundle", () => {
    expect(SCENES).toHaveLength(41);
    const names = [
      ...Array.from({ length: 40 }, (_, k) => [
        themePictureName(k + 1, false, true),
        themePictureName(k + 1, false, false),
      ]),
      [themePictureName(1, true, true), themePictureName(1, true, false)],
    ];
    names.forEach(([whole, thumb], i) => {
      // Ties scene order to theme numbers: index 0 is theme 1, and index 40 the extra entry.
      expect(whole).toBe(pictureName(i));
      expect(pngSize(`public/bundles/jigsaw/${whole}.png`)).toEqual([694, 711]);
      expect(pngSize(`public/bundles/jigsaw/${thumb}.png`)[0]).toBe(THUMB_W);
    });
    expect(new Set(SCENES.map((s) => s.title)).size).toBe(41);
  });

  it("lays the committed thumbnails out on a contact sheet, kept in artifacts/", async () => {
    // contactSheet renders synchronously, so the WebAssembly must be loaded first.
    await initEmojiRenderer();
    const thumbs = SCENES.map((_, i) => readFileSync(`public/bundles/jigsaw/${pictureName(i)}_1.png`));
    const sheet = contactSheet(thumbs);
    mkdirSync("artifacts", { recursive: true });
    writeFileSync("artifacts/jigsaw-pictures.png", sheet);
    // Cells are 240 + 16 wide and 246 + 16 high; 41 thumbnails, seven a row, take 6 rows: 1808 ×
    // 1588.
    expect(pngSize("artifacts/jigsaw-pictures.png")).toEqual([7 * 256 + 16, 6 * 262 + 16]);
  });
});
