/**
 * Test and bench support for the game scene: a headless game with a fake level manager, the built-in
 * tables, and helpers that touch squares and heads through the engine's own touch dispatch.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import cfgMgr from "../core/cfgMgr";
import { createTestGame, type TestGame, type Vec2, worldPointOf } from "../engine";
import { gameType } from "../player/enums";
import pInfo from "../player/pInfo";
import { setupTestAccount, type TestAccount } from "../player/testkit";
import { uniformSource } from "../puzzle/reference/uniformSource";
import { game } from "./game";
import { buildGameScene, GAME_SCENE } from "./gameScene";
import gameStatics from "./gameStatics";
import type { ChallengeData, LevelSource } from "./setup";

/** Repeatable uniform numbers for unseeded boards in tests. */
export const mulberry = uniformSource;

/** The built-in tables: "backup" (json/serverCfgBackup) and "init" (game_init_config's data). */
export function builtInTable(which: "backup" | "init"): unknown {
  const dir = join(process.cwd(), "public", "bundles", "resources");
  if (which === "backup") return JSON.parse(readFileSync(join(dir, "json", "serverCfgBackup.json"), "utf8"));
  return (JSON.parse(readFileSync(join(dir, "game_init_config.json"), "utf8")) as { data: unknown }).data;
}

/** A level manager holding one main-line record and one practice record. */
export function fakeLevels(size: number, solution: number[]): LevelSource {
  return {
    getPuzzleInfo: () => ({ size }),
    getPuzzleData: () => solution,
    getPracticeId: () => 2,
  };
}

/** Rows of "#" and "." from the top, as a flat solution. */
export function picture(rows: string[]): { size: number; solution: number[] } {
  return { size: rows.length, solution: rows.flatMap((r) => [...r].map((ch) => (ch === "#" ? 1 : 0))) };
}

export interface StartOptions {
  type?: number;
  level?: number;
  size?: number;
  solution?: number[];
  cfg?: unknown;
  challenge?: ChallengeData;
  random?: () => number;
}

export interface PlayHarness {
  t: TestGame;
  g: game;
  /** The player's test account (its storage, for a reload over the same record). */
  account: TestAccount;
  /** World point of a square's centre (game row from the bottom), nudged by (dx, dy) design units. */
  at(row: number, col: number, dx?: number, dy?: number): Vec2;
  /** A finger pressing, moving through the points one frame apart, and lifting. */
  stroke(points: Vec2[]): void;
  tapSquare(row: number, col: number): void;
  /** World point of a head's centre. */
  rowHead(row: number): Vec2;
  colHead(col: number): Vec2;
}

/** Starts the game scene headless; touches are allowed when it returns. */
export function startGame(opts: StartOptions = {}): PlayHarness {
  const account = setupTestAccount();
  cfgMgr.serverCfg = (opts.cfg ?? builtInTable("init")) as typeof cfgMgr.serverCfg;
  if (opts.level !== undefined) pInfo.ins.setPuzzleLvl(opts.level);
  const size = opts.size ?? (opts.solution ? Math.round(Math.sqrt(opts.solution.length)) : 5);
  const solution = opts.solution ?? new Array<number>(size * size).fill(1);
  game.levels = fakeLevels(size, solution);
  game.random = opts.random ?? mulberry(7);
  gameStatics.type = (opts.type ?? gameType.normal) as typeof gameStatics.type;
  gameStatics.challageData = opts.challenge ?? {};
  const t = createTestGame();
  let g!: game;
  t.run((root) => {
    g = buildGameScene(root);
  }, GAME_SCENE);
  t.frames(2);
  const at = (row: number, col: number, dx = 0, dy = 0): Vec2 => {
    const p = g.board.node.convertToWorldSpaceAR(g.board.cellPos(row, col));
    const s = g.board.node.getWorldMatrix().a;
    return { x: p.x + dx * s, y: p.y + dy * s };
  };
  const stroke = (points: Vec2[]) => {
    const id = t.touchStart(points[0]!);
    t.frames(1);
    for (const p of points.slice(1)) {
      t.touchMove(id, p);
      t.frames(1);
    }
    t.touchEnd(id, points[points.length - 1]!);
    t.frames(1);
  };
  return {
    t,
    g,
    account,
    at,
    stroke,
    tapSquare: (row, col) => stroke([at(row, col)]),
    rowHead: (row) => worldPointOf(g.board.gridHeadRowVec[row]!.bg.node),
    colHead: (col) => worldPointOf(g.board.gridHeadColVec[col]!.bg.node),
  };
}
