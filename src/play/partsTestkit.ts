/**
 * Test support for the end of a game, the props and the menu: the game scene with those parts
 * installed, their popups registered, and the scene switch recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import sound from "../core/sound";
import bagMgr from "../player/bagMgr";
import { resetPlayerHooks, setPlayerHook } from "../player/hooks";
import { registerTopUpPrefabs } from "../player/topUpPanels";
import { registerRewardPrefabs } from "../popup/rewardFly";
import { registerTipPrefab } from "../popup/tipMgr";
import { game } from "./game";
import { resetGameHooks } from "./gameHooks";
import { installGameParts } from "./gameParts";
import { builtInTable, type PlayHarness, type StartOptions, startGame } from "./testkit";

/** Scene switches asked for, in order. */
export const switches: { name: string; opts: Record<string, unknown> }[] = [];

/** Registers the hooks of a test file: quiet console and sounds, parts installed and removed. */
export function useGameParts(): void {
  let uninstall: () => void = () => {};
  beforeAll(() => {
    for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
  });
  afterAll(() => vi.restoreAllMocks());
  beforeEach(() => {
    vi.spyOn(sound.ins, "play").mockResolvedValue(undefined);
    vi.spyOn(sound.ins, "playBGM").mockResolvedValue(undefined);
    uninstall = installGameParts();
    registerRewardPrefabs();
    registerTipPrefab();
    registerTopUpPrefabs();
  });
  afterEach(() => {
    uninstall();
    resetGameHooks();
    resetPlayerHooks();
    game.levels = null;
    game.festival = null;
  });
}

/** Starts the game scene (the backup table unless told) with `bag` counts held, ready for touches. */
export function startWithParts(opts: StartOptions = {}, bag: Record<string, number> = {}): PlayHarness {
  const h = startGame({ cfg: builtInTable("backup"), ...opts });
  switches.length = 0;
  setPlayerHook("chgScene", (name, o) => switches.push({ name, opts: o as Record<string, unknown> }));
  for (const [id, n] of Object.entries(bag)) bagMgr.ins.chgItemCount(id, n);
  for (let i = 0; i < 3; i++) h.g.updateItemNum(i, false);
  h.t.frames(1);
  return h;
}

/** Lets promise chains (prefab loads) settle around `seconds` of game time. */
export async function settle(h: PlayHarness, seconds = 0): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  if (seconds > 0) h.t.advance(seconds);
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
