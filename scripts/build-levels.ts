/**
 * Builds the level packs and their pictures: chapters "101" … "118" (54 levels each) and "practice",
 * written to public/bundles/<name>/data.bin and <name>/<n>.png, the chapter pieces to
 * public/bundles/chapter/<name>/<p>.png, and a contact sheet and table of every picture to
 * artifacts/. `npm run build:levels`.
 *
 * Every board is an emoji picture (noto first, fluent-emoji-flat where noto gives none) read as a
 * board that the game's line solver finishes, so it has exactly one solution and can be solved line
 * by line (scripts/levels/). Pictures are assigned to levels by the curve of scripts/levelPlan.ts;
 * a level no picture fits gets a board of the game's seeded generator. The practice pack opens with
 * the tutorial's own board. Same package versions, same bytes.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { encodePack, PackType } from "../src/mainline/levelPack";
import { loadEmojiSet, SET_ORDER } from "./emoji/emojiSets";
import {
  firstSweepShare,
  PICTURE_WINDOWS,
  PRACTICE_TIERS,
  planLevel,
  TIERS,
  TUTORIAL_GRID,
} from "./levelPlan";
import { analyseCandidates, type SideWindows } from "./levels/analyse";
import { assignTiers, dropNearDuplicates } from "./levels/assign";
import { type Candidate, pictureCandidates } from "./levels/candidates";
import type { PictureBoard } from "./levels/emojiBoards";
import { boardKey, generateBoard, type SeenBoards, seedOf } from "./levels/generated";
import { contactSheetPng, levelPicturePng, paletteColours, piecePng } from "./levels/pictures";

export const CHAPTERS = 18;
export const LEVELS_PER_CHAPTER = 54;
export const PRACTICE = "practice";
export const BUNDLE_ROOT = "public/bundles";
export const CHAPTER_BUNDLE = "chapter";
export const PIECES = 6;
const ARTIFACTS = "artifacts";

/** One record of a pack, with where its board came from. */
export interface BuiltLevel {
  side: number;
  diff: number;
  tier: number;
  cells: number[];
  fill: number;
  sweep: number;
  colours: Uint8Array; // RGB per cell
  picture: PictureBoard | null; // null: the generator's board, or the tutorial's
}

export interface BuiltPack {
  name: string; // bundle name
  levels: BuiltLevel[];
  bytes: Uint8Array;
  pictures: Uint8Array[]; // PNG per record
}

export interface BuildSummary {
  levels: number; // main-line levels
  pictureLevels: number;
  repairedLevels: number; // of those, boards a repair flipped cells of
  fallbackLevels: number;
  fallbackByTier: Record<number, number>;
  perSide: Record<number, number>; // picture boards shipped per side (practice included)
  sets: Record<string, number>; // picture boards shipped per set
  candidates: number;
  seconds: number;
}

export interface BuildResult {
  packs: BuiltPack[]; // chapters in order, then practice
  pieces: { path: string; bytes: Uint8Array }[]; // "101/1" … in the bundle "chapter"
  sheet: Uint8Array; // contact sheet PNG
  table: string; // one line per record
  summary: BuildSummary;
}

export interface BuildOptions {
  chapters?: number; // build only the first n chapters (a quick subset)
  candidates?: Candidate[]; // pictures to choose from (default: every candidate of both sets)
  threads?: number;
  now?: () => number; // for the elapsed time only
}

interface Slot {
  pack: number; // 1…18, practice 0
  index: number;
  tier: number;
  hardness: number;
}

function tutorialLevel(): BuiltLevel {
  const cells = [...TUTORIAL_GRID];
  return {
    side: 5,
    diff: 1,
    tier: 0,
    cells,
    fill: cells.reduce((a, b) => a + b, 0) / 25,
    sweep: firstSweepShare(cells, 5),
    colours: paletteColours(5, PRACTICE),
    picture: null,
  };
}

export async function buildContent(opts: BuildOptions = {}): Promise<BuildResult> {
  const now = opts.now ?? (() => 0);
  const t0 = now();
  const chapters = opts.chapters ?? CHAPTERS;
  const slots: Slot[] = [];
  for (let c = 1; c <= chapters; c++)
    for (let i = 0; i < LEVELS_PER_CHAPTER; i++) {
      const p = planLevel((c - 1) * LEVELS_PER_CHAPTER + i + 1);
      slots.push({ pack: c, index: i, tier: p.tier, hardness: p.hardness });
    }
  PRACTICE_TIERS.forEach((tier, k) => {
    slots.push({ pack: 0, index: k + 1, tier, hardness: 0 });
  });

  const demand = new Map<number, number>();
  for (const s of slots) demand.set(s.tier, (demand.get(s.tier) ?? 0) + 1);
  const sides = [...new Set(TIERS.filter((_, i) => demand.has(i)).map((t) => t.side))];
  const tiersOf = (side: number) => TIERS.flatMap((t, i) => (t.side === side && demand.has(i) ? [i] : []));
  const sideWindows: SideWindows[] = sides.map((side) => ({
    side,
    windows: tiersOf(side).map((t) => PICTURE_WINDOWS[t]),
  }));

  const cands = opts.candidates ?? pictureCandidates();
  const keys = cands.map((c) => c.key);
  const perCandidate = await analyseCandidates(cands, sideWindows, opts.threads);
  const tutorialKey = boardKey(5, TUTORIAL_GRID);
  const boards = perCandidate.flat().filter((b) => boardKey(b.side, b.cells) !== tutorialKey);

  const chosen = new Map<number, PictureBoard[]>();
  for (const side of sides) {
    const kept = dropNearDuplicates(
      keys,
      boards.filter((b) => b.side === side),
    );
    const tiers = assignTiers(
      keys,
      kept,
      tiersOf(side).map((t) => ({ tier: t, count: demand.get(t)!, window: PICTURE_WINDOWS[t] })),
    );
    for (const [t, list] of tiers) chosen.set(t, list);
  }

  const seen: SeenBoards = new Set([tutorialKey]);
  for (const list of chosen.values()) for (const b of list) seen.add(boardKey(b.side, b.cells));
  const taken = new Map<number, number>();
  const levelOf = (s: Slot, bundle: string): BuiltLevel => {
    const { side, diff } = TIERS[s.tier];
    const list = chosen.get(s.tier) ?? [];
    const n = taken.get(s.tier) ?? 0;
    if (n < list.length) {
      taken.set(s.tier, n + 1);
      const b = list[n];
      return {
        side,
        diff,
        tier: s.tier,
        cells: b.cells,
        fill: b.fill,
        sweep: b.sweep,
        colours: b.colours,
        picture: b,
      };
    }
    const g = generateBoard({ tier: s.tier, hardness: s.hardness }, seedOf(s.pack, s.index), seen);
    return { ...g, tier: s.tier, colours: paletteColours(side, bundle), picture: null };
  };

  const packs: BuiltPack[] = [];
  const summary: BuildSummary = {
    levels: 0,
    pictureLevels: 0,
    repairedLevels: 0,
    fallbackLevels: 0,
    fallbackByTier: {},
    perSide: {},
    sets: {},
    candidates: cands.length,
    seconds: 0,
  };
  const count = (l: BuiltLevel, main: boolean) => {
    if (l.picture) {
      summary.perSide[l.side] = (summary.perSide[l.side] ?? 0) + 1;
      summary.sets[l.picture.set] = (summary.sets[l.picture.set] ?? 0) + 1;
    }
    if (!main) return;
    summary.levels++;
    if (l.picture) {
      summary.pictureLevels++;
      if (l.picture.flips.length > 0) summary.repairedLevels++;
    } else {
      summary.fallbackLevels++;
      summary.fallbackByTier[l.tier] = (summary.fallbackByTier[l.tier] ?? 0) + 1;
    }
  };
  const finish = (name: string, type: number, levels: BuiltLevel[]) => {
    packs.push({
      name,
      levels,
      bytes: encodePack(type, levels),
      pictures: levels.map((l) => levelPicturePng(l)),
    });
  };
  for (let c = 1; c <= chapters; c++) {
    const name = String(100 + c);
    const levels = slots.filter((s) => s.pack === c).map((s) => levelOf(s, name));
    for (const l of levels) count(l, true);
    finish(name, PackType.main, levels);
  }
  const practice = [tutorialLevel(), ...slots.filter((s) => s.pack === 0).map((s) => levelOf(s, PRACTICE))];
  for (const l of practice.slice(1)) count(l, false);
  finish(PRACTICE, PackType.practice, practice);

  const pieces: BuildResult["pieces"] = [];
  for (const p of packs.slice(0, chapters))
    for (let k = 1; k <= PIECES; k++)
      pieces.push({ path: `${p.name}/${k}`, bytes: piecePng(p.levels.slice((k - 1) * 9, k * 9)) });

  const table = packs
    .flatMap((p) =>
      p.levels.map((l, i) =>
        [
          p.name,
          i + 1,
          `${l.side}×${l.side}`,
          `tier ${l.tier}`,
          l.fill.toFixed(2),
          l.sweep.toFixed(2),
          l.picture
            ? `${l.picture.set}:${l.picture.name}`
            : p.name === PRACTICE && i === 0
              ? "tutorial"
              : "generated",
          l.picture ? l.picture.variant : "",
          l.picture ? `flips ${l.picture.flips.length}` : "",
        ].join("\t"),
      ),
    )
    .join("\n");
  summary.seconds = (now() - t0) / 1000;
  return { packs, pieces, sheet: contactSheetPng(packs.map((p) => p.levels)), table, summary };
}

export function packPath(root: string, name: string): string {
  return join(root, name, "data.bin");
}

export function picturePath(root: string, name: string, record: number): string {
  return join(root, name, `${record + 1}.png`);
}

export function piecePath(root: string, path: string): string {
  return join(root, CHAPTER_BUNDLE, `${path}.png`);
}

export function summaryText(s: BuildSummary): string {
  const sets = SET_ORDER.map((id) => {
    const set = loadEmojiSet(id);
    return `${set.title} ${set.version} (${set.licence}): ${s.sets[id] ?? 0}`;
  }).join(", ");
  const sides = Object.entries(s.perSide)
    .map(([side, n]) => `${n} at ${side}×${side}`)
    .join(", ");
  const fallbacks = Object.entries(s.fallbackByTier)
    .map(([t, n]) => `tier ${t}: ${n}`)
    .join(", ");
  return [
    `main line: ${s.pictureLevels} of ${s.levels} levels are emoji pictures, ${s.repairedLevels} of them repaired; ${s.fallbackLevels} generated${fallbacks ? ` (${fallbacks})` : ""}`,
    `picture boards (practice included): ${sides}`,
    `sets: ${sets}; ${s.candidates} candidate pictures`,
    `elapsed ${s.seconds.toFixed(1)} s`,
  ].join("\n");
}

/** Every file the build writes under the bundles, by path. */
function outputs(r: BuildResult): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  for (const p of r.packs) {
    out.set(packPath(BUNDLE_ROOT, p.name), p.bytes);
    p.pictures.forEach((png, i) => {
      out.set(picturePath(BUNDLE_ROOT, p.name, i), png);
    });
  }
  for (const piece of r.pieces) out.set(piecePath(BUNDLE_ROOT, piece.path), piece.bytes);
  return out;
}

/** Files of the bundles the build owns that differ from a fresh build, are missing, or are left over. */
export function staleOutputs(r: BuildResult): string[] {
  const want = outputs(r);
  const bad: string[] = [];
  for (const [file, bytes] of want) {
    if (!existsSync(file) || !Buffer.from(readFileSync(file)).equals(Buffer.from(bytes))) bad.push(file);
  }
  const dirs = new Set([...want.keys()].map((f) => dirname(f)));
  for (const dir of dirs)
    for (const f of readdirSync(dir)) {
      const file = join(dir, f);
      if (/\.(png|bin)$/.test(f) && !want.has(file)) bad.push(`${file} (not built)`);
    }
  return bad;
}

async function main(): Promise<void> {
  const r = await buildContent({ now: () => Date.now() });
  if (process.argv.includes("--check")) {
    // The committed content must be what the tool makes from the pinned packages.
    const bad = staleOutputs(r);
    console.log(summaryText(r.summary));
    if (bad.length > 0) {
      console.error(
        `level content differs from a fresh build in ${bad.length} files, e.g.\n  ${bad.slice(0, 10).join("\n  ")}`,
      );
      console.error("run `npm run build:levels` and commit the result");
      process.exitCode = 1;
    } else console.log("level content: committed files match a fresh build");
    return;
  }
  for (const p of r.packs) {
    mkdirSync(join(BUNDLE_ROOT, p.name), { recursive: true });
    writeFileSync(packPath(BUNDLE_ROOT, p.name), p.bytes);
    p.pictures.forEach((png, i) => {
      writeFileSync(picturePath(BUNDLE_ROOT, p.name, i), png);
    });
  }
  for (const piece of r.pieces) {
    const file = piecePath(BUNDLE_ROOT, piece.path);
    mkdirSync(join(file, ".."), { recursive: true });
    writeFileSync(file, piece.bytes);
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, "level-pictures.png"), r.sheet);
  writeFileSync(join(ARTIFACTS, "level-pictures.tsv"), `${r.table}\n`);
  console.log(summaryText(r.summary));
  console.log(
    `contact sheet: ${join(ARTIFACTS, "level-pictures.png")} (one row per pack), table: ${join(ARTIFACTS, "level-pictures.tsv")}`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
