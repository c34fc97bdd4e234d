import { challengeType, gameType } from "../player/enums";
import { Creator, type RandomSource } from "../puzzle";
import { dataIndex } from "./clues";
import { guideBoard } from "./guideSteps";
import { usableWormLevel, type WormData, type WormLevel, wormDataOf, wormSolution } from "./wormLevel";

/** A prop record of the game (`items`); index order is fixed: shovel, rockets, rake. */
export interface ItemRecord {
  icon: "notice" | "random_notice" | "full_row_col";
  tip: number; // text key of the tip table
  count: number; // owned
  itemMax: number; // uses allowed per game, −1 for no limit
  itemCur: number; // uses so far
}

/** The tip texts of the props, by key ("\n" is a line break). */
export const ITEM_TIPS: Readonly<Record<number, string>> = {
  20000: "点击显示格子内容",
  20001: "点击随机显示\n3个格子内容",
  20002: "点击显示一行\n或是一列格子内容",
};

export function makeItems(): ItemRecord[] {
  return [
    { icon: "notice", tip: 20000, count: 0, itemMax: -1, itemCur: 0 },
    { icon: "random_notice", tip: 20001, count: 0, itemMax: -1, itemCur: 0 },
    { icon: "full_row_col", tip: 20002, count: 0, itemMax: -1, itemCur: 0 },
  ];
}

/** The challenge entry handed over by the challenge popup (`challageData`). */
export interface ChallengeData {
  type?: number; // worm 1, tree 2, ice 3
  size?: number;
  denstiy?: number;
  count?: number;
  diff?: number;
  id?: number;
  date?: { year: number; month: number; day: number; isFin?: boolean; num?: number };
  data?: WormLevel;
}

/** Hedge block bounds, board rows from the bottom; the hedges lie strictly inside. */
export interface TreeData {
  minRow: number;
  maxRow: number;
  minCol: number;
  maxCol: number;
}

/** Ice cells in placement order, with the standing ice per board row and column. */
export interface IcePlan {
  cells: { row: number; col: number; index: number }[];
  rHints: number[];
  cHints: number[];
}

/** Puzzle records as the level manager answers them. */
export interface PuzzleInfo {
  size: number;
  id?: number;
  diff?: number;
}

/** What the game asks of the level manager (main line and practice). */
export interface LevelSource {
  getPuzzleInfo(practice?: boolean, id?: number): PuzzleInfo | null | undefined;
  getPuzzleData(practice?: boolean, id?: number): readonly number[] | null | undefined;
  getPracticeId(): number;
}

/** What the game asks of the festival manager. */
export interface FestivalSource {
  getFesPuzzleInfo(): PuzzleInfo | null | undefined;
  getFesPuzzleData(): readonly number[] | null | undefined;
}

export interface SetupInput {
  type: number;
  level: number; // current main level (normal)
  cfg: unknown; // the game configuration
  challenge?: ChallengeData;
  freedomSize?: number;
  byGuide?: boolean; // practice started from the tutorial
  levels?: LevelSource | null;
  festival?: FestivalSource | null;
  random?: RandomSource; // unseeded boards
}

export interface RaceSetup {
  raceTime: number;
  raceMaxDenstiy: number;
  raceMinDenstiy: number;
  raceDensity: number;
  raceRefeshTime: number;
  raceFromX: number;
  raceAllX: number;
}

export interface ChallengeSetup {
  variant: number; // challengeType
  seed: number;
  treeData?: TreeData;
  iceData?: IcePlan;
  wormData?: WormData;
  wormLevel?: WormLevel;
}

export interface GameSetup {
  type: number;
  size: number;
  base: number[]; // solution, row 0 at the top
  heartsNum: number;
  infinityLife: boolean;
  relifeTime: number; // −1 unlimited
  itemMax: [number, number, number];
  practiceId?: number;
  race?: RaceSetup;
  challenge?: ChallengeSetup;
  collectText?: string;
}

/** "v or d": the value when it is present and not zero, else the fallback. */
export function orValue(v: unknown, d: number): number {
  const n = typeof v === "number" ? v : Number.NaN;
  return Number.isFinite(n) && n !== 0 ? n : d;
}

function rec(v: unknown): Record<string, unknown> | undefined {
  return typeof v === "object" && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/** Main-line protection: unlimited hearts up to `protect_times`, unlimited revives below `protect_charter`. */
export function protectRules(cfg: unknown): { protectTimes: number; protectCharter: number } {
  const more = rec(rec(cfg)?.more_set);
  return {
    protectTimes: orValue(rec(more?.protect_times)?.val, 10),
    protectCharter: orValue(rec(more?.protect_charter)?.val, 30),
  };
}

export function mainLineLives(level: number, cfg: unknown): { infinityLife: boolean; relifeTime: number } {
  const { protectTimes, protectCharter } = protectRules(cfg);
  const infinityLife = level <= protectTimes;
  return { infinityLife, relifeTime: !infinityLife && level < protectCharter ? -1 : 3 };
}

function limitsOf(limit: Record<string, unknown>): [number, number, number] {
  return [orValue(limit.notice, 1), orValue(limit.random_notice, 1), orValue(limit.full_row_col, 1)];
}

const FALLBACK_LIMITS = { relifeTime: 3, itemMax: [1, 1, 1] as [number, number, number] };

/** Race revives and prop limits; a record missing on the way gives 3 revives and one use of each prop. */
export function raceLimits(cfg: unknown): { relifeTime: number; itemMax: [number, number, number] } {
  const rules = rec(rec(rec(cfg)?.qw_line_rules)?.rules);
  const relive = rec(rules?.relive);
  const limit = rec(rules?.limit);
  if (!relive || !limit) return { ...FALLBACK_LIMITS, itemMax: [...FALLBACK_LIMITS.itemMax] };
  return { relifeTime: orValue(relive.limit, 3), itemMax: limitsOf(limit) };
}

export function challengeLimits(cfg: unknown): { relifeTime: number; itemMax: [number, number, number] } {
  const dc = rec(rec(cfg)?.daily_challenge);
  const limit = rec(dc?.limit);
  if (!dc || !limit) return { ...FALLBACK_LIMITS, itemMax: [...FALLBACK_LIMITS.itemMax] };
  return { relifeTime: orValue(dc.revive, 3), itemMax: limitsOf(limit) };
}

/** The date seed of a challenge: year × 10000 + month × 100 + day (month from 1). */
export function challengeSeed(date: { year: number; month: number; day: number } | undefined): number {
  if (!date) return 0;
  return date.year * 10000 + date.month * 100 + date.day;
}

/** The hedge block, drawn after the board from the same generator (rows first). */
export function placeTree(creator: Creator, size: number, count: number): TreeData {
  const rows = Math.ceil(count / 2);
  const cols = count - rows;
  const minRow = creator.getRandomIntBetween(0, size - rows - 1);
  const minCol = creator.getRandomIntBetween(0, size - cols - 1);
  return { minRow, maxRow: minRow + rows + 1, minCol, maxCol: minCol + cols + 1 };
}

/** Draws after which an ice placement gives up on a generator that keeps missing the free squares. */
const ICE_DRAW_CAP = 100_000;

/**
 * Ice cells: inside the border, never on or beside another ice cell (diagonals allowed). A draw
 * that hits a blocked square is repeated. A count the interior can't hold stops with an error once
 * no free square is left, keeping the cells placed so far; valid counts see the same draws.
 */
export function placeIce(creator: Creator, size: number, count: number): IcePlan {
  const blocked = new Uint8Array(size * size);
  const interior = (i: number) => {
    const r = Math.floor(i / size);
    const c = i % size;
    return r >= 1 && r <= size - 2 && c >= 1 && c <= size - 2;
  };
  let free = Math.max(0, size - 2) ** 2;
  const block = (i: number) => {
    if (i < 0 || i >= blocked.length || blocked[i]) return;
    blocked[i] = 1;
    if (interior(i)) free--;
  };
  const plan: IcePlan = { cells: [], rHints: new Array(size).fill(0), cHints: new Array(size).fill(0) };
  let draws = 0;
  while (plan.cells.length < count) {
    if (free <= 0 || draws >= ICE_DRAW_CAP) {
      console.error(
        `placeIce: only ${plan.cells.length} of ${count} ice cells fit on a ${size}×${size} board`,
      );
      break;
    }
    draws++;
    const row = creator.getRandomIntBetween(1, size - 2);
    const col = creator.getRandomIntBetween(1, size - 2);
    const index = dataIndex(size, row, col);
    if (blocked[index]) continue;
    plan.cells.push({ row, col, index });
    plan.rHints[row]!++;
    plan.cHints[col]!++;
    for (const i of [index, index - 1, index + 1, index - size, index + size]) block(i);
  }
  return plan;
}

/** Density of a challenge board: the record's when it lies in [0.2, 1), else 0.75. */
export function challengeDensity(v: unknown): number {
  return typeof v === "number" && v >= 0.2 && v < 1 ? v : 0.75;
}

/** Board and obstacles of a challenge day. */
export function challengeBoard(data: ChallengeData): {
  size: number;
  base: number[];
  challenge: ChallengeSetup;
} {
  const seed = challengeSeed(data.date);
  const variant = data.type ?? challengeType.tree;
  if (variant === challengeType.worm) {
    const level = usableWormLevel(data.data);
    return {
      size: level.size,
      base: wormSolution(level),
      challenge: { variant, seed, wormLevel: level, wormData: wormDataOf(level) },
    };
  }
  const size = data.size === 10 || data.size === 15 ? data.size : 15;
  const creator = new Creator(seed);
  const base = creator.getRandomData(size, challengeDensity(data.denstiy), 5);
  const challenge: ChallengeSetup = { variant, seed };
  if (variant === challengeType.ice) challenge.iceData = placeIce(creator, size, orValue(data.count, 3));
  else challenge.treeData = placeTree(creator, size, orValue(data.count, 10));
  return { size, base, challenge };
}

const SIDES = [5, 10, 15];

/** A record's solution, refused (null, with a console error) unless it has size × size squares of 0/1. */
export function checkedSolution(
  what: string,
  info: PuzzleInfo | null | undefined,
  data: readonly number[] | null | undefined,
): { size: number; base: number[] } | null {
  const size = info?.size;
  if (typeof size !== "number" || !Number.isInteger(size) || size < 2 || size > 15) {
    console.error(`${what}: no usable board size (${String(size)})`);
    return null;
  }
  if (!data || data.length !== size * size) {
    console.error(
      `${what}: the solution has ${data?.length ?? 0} squares, a ${size}×${size} board needs ${size * size}`,
    );
    return null;
  }
  const bad = data.findIndex((v) => v !== 0 && v !== 1);
  if (bad >= 0) {
    console.error(`${what}: square ${bad} holds ${String(data[bad])}, not 0 or 1`);
    return null;
  }
  const base = [...data];
  if (!base.includes(1)) {
    console.error(`${what}: the solution has no filled square`);
    return null;
  }
  return { size, base };
}

function generated(
  size: number,
  density: number | undefined,
  runCap: number,
  random?: RandomSource,
): number[] {
  return new Creator(null, random).getRandomData(size, density, runCap);
}

/** A board for a record that can't be played: a generated one of its size (or 10), so the game goes on. */
function fallbackBoard(size: number | undefined, random?: RandomSource): { size: number; base: number[] } {
  const s = size !== undefined && SIDES.includes(size) ? size : 10;
  return { size: s, base: generated(s, undefined, 5, random) };
}

/** Every mode's board, hearts, revives and prop limits. */
export function setupGame(input: SetupInput): GameSetup {
  const { type, cfg, random } = input;
  const base3: Pick<GameSetup, "heartsNum" | "infinityLife" | "relifeTime" | "itemMax"> = {
    heartsNum: 3,
    infinityLife: false,
    relifeTime: 3,
    itemMax: [-1, -1, -1],
  };
  switch (type) {
    case gameType.race: {
      const limits = raceLimits(cfg);
      return {
        type,
        size: 10,
        base: generated(10, 0.85, 3, random),
        ...base3,
        heartsNum: 1,
        ...limits,
        race: {
          raceTime: 31,
          raceMaxDenstiy: 0.85,
          raceMinDenstiy: 0.7,
          raceDensity: 0.85,
          raceRefeshTime: -1,
          raceFromX: 180,
          raceAllX: 110,
        },
      };
    }
    case gameType.challenge: {
      const board = challengeBoard(input.challenge ?? {});
      // Collecting a day's win leaves for the main scene; there is no next level to promise.
      return { type, ...board, ...base3, ...challengeLimits(cfg), collectText: "返回主页" };
    }
    case gameType.practice: {
      const levels = input.levels;
      const id = input.byGuide ? 1 : (levels?.getPracticeId() ?? 2);
      const board = input.byGuide
        ? guideBoard(levels)
        : (checkedSolution(
            `practice ${id}`,
            levels?.getPuzzleInfo(true, id),
            levels?.getPuzzleData(true, id),
          ) ?? fallbackBoard(5, random));
      // Collecting a practice win (the tutorial's only way on) goes back to the main page.
      return { type, ...board, ...base3, infinityLife: true, practiceId: id, collectText: "返回主页" };
    }
    case gameType.festival: {
      const fes = input.festival;
      const board =
        checkedSolution("festival puzzle", fes?.getFesPuzzleInfo(), fes?.getFesPuzzleData()) ??
        fallbackBoard(fes?.getFesPuzzleInfo()?.size, random);
      return { type, ...board, ...base3, collectText: "返回主页" };
    }
    case gameType.freedom: {
      const size =
        input.freedomSize !== undefined && SIDES.includes(input.freedomSize) ? input.freedomSize : 10;
      return { type, size, base: generated(size, undefined, 5, random), ...base3 };
    }
    default: {
      const levels = input.levels;
      const info = levels?.getPuzzleInfo();
      const board =
        checkedSolution(`level ${input.level}`, info, levels?.getPuzzleData()) ??
        fallbackBoard(info?.size, random);
      return {
        type: gameType.normal,
        ...board,
        ...base3,
        ...mainLineLives(input.level, cfg),
        collectText: "下一关",
      };
    }
  }
}
