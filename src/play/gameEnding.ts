import cfgMgr from "../core/cfgMgr";
import sound from "../core/sound";
import type { SpriteFrame } from "../engine";
import ERepEvt from "../platform/ERepEvt";
import platform from "../platform/idx";
import type { ChgSceneOpts } from "../player/enums";
import pInfo, { chgScene } from "../player/pInfo";
import panelMgr, { type PanelOpt, type PanelResult, PanelShowResult } from "../popup/panelMgr";
import { payAndFly } from "../popup/rewardFly";
import type { RewardRecord } from "../popup/ui_flyAni";
import type { game } from "./game";
import { callGameHook } from "./gameHooks";
import { type GameLevels, gameLevels } from "./gamePorts";
import { panelClips } from "./panelClips";
import type { ChallengeData } from "./setup";
import type { ui_gameWin } from "./ui_gameWin";
import { RE_PLAY, RE_PLAY_RACE } from "./ui_rePlay";
import { endReport, Once, type WinRewards } from "./winRules";

/*
 * What the win (gameResult) and the loss (gameLoss) of a game share: the world outside the scene
 * they reach, the record of where one game's ending stands, the end-of-game report and the
 * game-over menu.
 */

/** Seconds from a declined revive (or a loss without one) to the game-over menu. */
export const GAME_OVER_DELAY = 0.5;
/** What the end of a game reaches outside the scene; tests replace members. */
export interface OutcomeWorld {
  open(path: string, data?: unknown, opt?: PanelOpt): Promise<PanelResult>;
  chgScene(name: string, opts?: ChgSceneOpts): void;
  fly(records: RewardRecord[], hideCb: () => void): void;
  report(name: keyof typeof ERepEvt, params: Record<string, string | number>): void;
  play(effect: string): void;
  mainPicture(level: number): Promise<SpriteFrame> | null;
  practicePicture(id: number): Promise<SpriteFrame> | null;
  cfg(): unknown;
}

export const outcomeWorld: OutcomeWorld = {
  open: (path, data, opt) => {
    const mgr = panelMgr.ins;
    if (!mgr?.isValid) {
      console.error(`open "${path}": no popup layer in this scene`);
      return Promise.resolve({ panelResult: PanelShowResult.FAILED });
    }
    return mgr.open(path, data, opt);
  },
  chgScene: (name, opts) => chgScene(name, opts),
  fly: (records, hideCb) => void payAndFly(records, { hideCb }),
  report: (name, params) => platform.reportEvent(ERepEvt[name], params),
  play: (effect) => void sound.ins.play(effect),
  mainPicture: (level) => levelsOf()?.getPuzzleSprFrame?.(level) ?? null,
  practicePicture: (id) => levelsOf()?.getPracitceSprfFrame?.(id) ?? null,
  cfg: () => cfgMgr.serverCfg,
};

/** The level manager the main line handed the game scene at start-up. */
export function levelsOf(): GameLevels | null {
  return gameLevels();
}

/** Where one game's ending stands: it refuses a second win and pays each reward once. */
export class Ending {
  won = false;
  rewards: WinRewards | null = null;
  level = 0; // the level won, before it moved on
  readonly collect = new Once();
  readonly leave = new Once();
  offer: Once | null = null; // the revive offer now open
  panel: ui_gameWin | null = null;
}

const endings = new WeakMap<game, Ending>();

export function ending(g: game): Ending {
  let e = endings.get(g);
  if (!e) {
    e = new Ending();
    endings.set(g, e);
  }
  return e;
}

/** The challenge entry of the game (its date decides the report and the calendar). */
export function challengeOf(g: game): ChallengeData {
  return (g.constructor as typeof game).challageData ?? {};
}

export function clips(g: game): panelClips {
  return panelClips.of(g.node);
}

/** `eventDot`: the end-of-game report of the mode. */
export function eventDot(g: game, won: boolean, world = outcomeWorld): void {
  const r = endReport(g.type, won, {
    level: pInfo.ins.getPuzzleLvl(),
    score: g.score,
    festivalLevel: callGameHook("getFesPuzzleLv", 1, (h) => h()),
    date: challengeOf(g).date,
  });
  if (r) world.report(r.name, r.params);
}

/** The game-over menu (the race's own in a race); it records the loss. */
export function openGameOver(g: game, world: OutcomeWorld): void {
  if (!g.isValid) return;
  void world.open(g.isRace ? RE_PLAY_RACE : RE_PLAY, { curScore: g.score }, { MaskNoHide: true });
}

/** For tests and the menu: where the ending of a game stands. */
export function endingOf(g: game): {
  won: boolean;
  paid: boolean;
  left: boolean;
  rewards: WinRewards | null;
} {
  const e = ending(g);
  return { won: e.won, paid: e.collect.taken, left: e.leave.taken, rewards: e.rewards };
}
