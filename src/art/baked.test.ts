/*
 * Tests how a sound clip is taken from the asset build's files and what happens when they are
 * unusable. Each case writes a small bundle into a temporary folder, opens it with its own
 * AssetManager and asks for one clip. A good table entry must give a clip backed by the file, and
 * the broken setups must give a synthesised one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { AssetManager, AudioClip } from "../engine";
import { NodeSource } from "../engine/assets/nodeSource";
import { BAKED_DIR, bakedClip } from "./baked";
import { SOUNDS } from "./catalog";

const root = mkdtempSync(join(tmpdir(), "kelvaro-baked-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A "sound" bundle folder holding the given table (or raw text) and files. */
function bundle(name: string, table: unknown, files: string[]): AssetManager {
  const dir = join(root, name, "sound", BAKED_DIR);
  mkdirSync(dir, { recursive: true });
  // A string is written as it is, because JSON.stringify would turn "{" into valid JSON.
  writeFileSync(join(dir, "sounds.json"), typeof table === "string" ? table : JSON.stringify(table));
  for (const f of files) writeFileSync(join(dir, f), "ID3");
  // A new manager per call matters, as bakedClip caches the sound table per manager.
  return new AssetManager(new NodeSource(join(root, name)));
}

describe("baked sound clips", () => {
  it("a clip is its file, with the part of it the table names", async () => {
    const am = bundle("ok", { click: { start: 0.025, duration: 0.1, loop: false } }, ["click.mp3"]);
    const clip = await bakedClip(am, "sound", "click", SOUNDS.click!);
    expect(clip.source).toMatchObject({ span: { start: 0.025, duration: 0.1 } });
    expect("url" in clip.source && clip.source.url).toContain("baked/click.mp3");
    // The length comes from the table, since the stub file holds just three letters.
    expect(clip.duration).toBe(0.1);
  });

  it.each([
    ["no entry for the clip", { other: { start: 0, duration: 1, loop: false } }, ["click.mp3"]],
    ["a bad entry", { click: { start: -1, duration: 0.1, loop: false } }, ["click.mp3"]],
    ["a table that is not JSON", "{", ["click.mp3"]],
    ["no file", { click: { start: 0, duration: 0.1, loop: false } }, []],
  ])("%s: the clip is synthesised, with an error logged", async (name, table, files) => {
    // Replaced before the call, so the expected error is recorded and kept out of the test output.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const am = bundle(name.replace(/\W+/g, "_"), table, files);
    const clip = await bakedClip(am, "sound", "click", SOUNDS.click!);
    expect(clip).toBeInstanceOf(AudioClip);
    expect("synth" in clip.source).toBe(true);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});
