import cfgMgr from "../core/cfgMgr";
import global from "../core/global";
import sound, { LOSE, WIN } from "../core/sound";
import { type SpriteFrame, tween } from "../engine";
import ERepEvt from "../platform/ERepEvt";
import platform from "../platform/idx";
import { type ChgSceneOpts, gameType, sceneType } from "../player/enums";
import pInfo, { chgScene } from "../player/pInfo";
import { GET_HEART } from "../player/ui_getHeart";
import { askBetweenScreensAd } from "../popup/adHook";
import panelMgr, { type PanelOpt, type PanelResult, PanelShowResult } from "../popup/panelMgr";
import { payAndFly } from "../popup/rewardFly";
import type { RewardRecord } from "../popup/ui_flyAni";
import { PanelAni } from "./enums";
import type { game } from "./game";
import { callGameHook } from "./gameHooks";
import { type GameLevels, gameLevels } from "./gamePorts";
import { panelClips } from "./panelClips";
import type { ChallengeData } from "./setup";
import { ui_gameWin, type WinPanelFill } from "./ui_gameWin";
import { RE_PLAY, RE_PLAY_RACE } from "./ui_rePlay";
import { endReport, Once, payout, plainReward, type WinRewards, winRewards } from "./winRules";

/** Seconds from a declined revive (or a loss without one) to the game-over menu. */
export const GAME_OVER_DELAY = 0.5;
/** Seconds from the win to the win picture's clip. */
const WIN_CLIP_DELAY = 0.5;

/** Open data of the revive offer. */
export interface GetHeartData {
  time: number; // revives left, −1 for unlimited
  cb: () => void; // the player revived
  closeCb: () => void; // the player declined
  gType: number;
}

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
function levelsOf(): GameLevels | null {
  return gameLevels();
}

/** Where one game's ending stands: it refuses a second win and pays each reward once. */
class Ending {
  won = false;
  rewards: WinRewards | null = null;
  level = 0; // the level won, before it moved on
  readonly collect = new Once();
  readonly leave = new Once();
  offer: Once | null = null; // the revive offer now open
  panel: ui_gameWin | null = null;
}

const endings = new WeakMap<game, Ending>();

function ending(g: game): Ending {
  let e = endings.get(g);
  if (!e) {
    e = new Ending();
    endings.set(g, e);
  }
  return e;
}

/** The challenge entry of the game (its date decides the report and the calendar). */
function challengeOf(g: game): ChallengeData {
  return (g.constructor as typeof game).challageData ?? {};
}

function clips(g: game): panelClips {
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

/** The scene switch back to "main", once however many ways ask for it. */
function leaveTo(g: game, opts: ChgSceneOpts, world: OutcomeWorld): void {
  if (!ending(g).leave.take()) return;
  world.chgScene(sceneType.main, opts);
}

/** The callback after the switch: the level page's post-win step for the main line and free play. */
function afterSwitch(type: number): (() => void) | undefined {
  const levels = levelsOf();
  if (type === gameType.normal || type === gameType.freedom) return () => levels?.updJigAndPop?.();
  if (type === gameType.festival) return () => levels?.popFestival?.();
  return undefined;
}

// ---- win ----------------------------------------------------------------------------------------

/**
 * `gameWin`, in order: the between-screens ad, touches off and the win sound; the task and festival
 * hooks; the report; the win picture requested before the level moves on; the result recorded (a
 * challenge with its stopwatch time); the rewards, with the streak read after the record; the level
 * moved on in the same write that keeps the plain reward pending (so a reload before the collect
 * loses nothing); the panel filled; then the picture's mosaic, or the plain board clip.
 */
export function gameWin(g: game, world = outcomeWorld): void {
  const e = ending(g);
  if (e.won) return;
  e.won = true;
  askBetweenScreensAd();
  g.touch.block("won");
  world.play(WIN);
  const type = g.type;
  callGameHook("taskCheck", undefined, (h) => h(type));
  if (type === gameType.normal || type === gameType.festival || type === gameType.freedom)
    callGameHook("updPro", undefined, (h) => h("through_main", 1));
  eventDot(g, true, world);
  if (type === gameType.race) {
    // A race board never fills through play (its lines are replaced); should one, it ends as a race does.
    console.warn("gameWin: a race board was won; the race ends");
    g.scheduleOnce(() => openGameOver(g, world), GAME_OVER_DELAY);
    return;
  }
  const p = pInfo.ins;
  let picture: Promise<SpriteFrame> | null = null;
  let level = 0;
  const ch = challengeOf(g);
  if (type === gameType.normal) {
    level = p.getPuzzleLvl();
    picture = world.mainPicture(level);
    p.recordGameResult(type, true, g.score, undefined, level);
  } else if (type === gameType.festival) {
    level = callGameHook("getFesPuzzleLv", 1, (h) => h());
    picture = callGameHook("getFesPuzzleSprFrame", null, (h) => h());
    callGameHook("finishFesPuzzleLv", undefined, (h) => h());
    p.recordGameResult(type, true, g.score, undefined, level);
  } else if (type === gameType.practice) {
    if (g.practiceId !== undefined) picture = world.practicePicture(g.practiceId);
  } else if (type === gameType.challenge) {
    g.stopChaCD();
    callGameHook("winChallenge", undefined, (h) => h(ch.date));
    global.loadToRace = 3;
    p.recordGameResult(type, true, g.score, g.chaTime);
  } else {
    p.recordGameResult(type, true, g.score);
  }
  e.level = level;
  const rewards = winRewards({
    type,
    level,
    size: g.rows_,
    streak: p.getConsWinTimes(),
    cfg: world.cfg(),
    isFin: ch.date?.isFin === true,
    isJigsawMax: callGameHook("isJigsawMax", false, (h) => h()),
  });
  e.rewards = rewards;
  keepPending(type, plainReward(rewards, type));
  const fill: WinPanelFill = {
    type,
    level,
    tutorial: g.isTutorial,
    streak: p.getConsWinTimes(),
    bestStreak: Number((g.recData as { heWins?: unknown } | undefined)?.heWins) || 0,
    rewards,
    collectText: g.setup?.collectText ?? "下一关",
    chaTimeText: g.useTimeLbl?.string ?? "",
    chaNum: Math.max(1, Number(ch.date?.num) || 0),
    isFin: ch.date?.isFin === true,
    onGet: () => tmpGet(g, false, world),
    onAdGet: () => tmpGet(g, true, world),
    onNextPractice: () => OnNextPracice(g, world),
  };
  const panel = ui_gameWin.attach(g);
  e.panel = panel;
  panel.fill(fill);
  const fail = () => g.scheduleOnce(() => playWinClip(g, PanelAni.gameWinFailSf), WIN_CLIP_DELAY);
  if (!picture) {
    fail();
    return;
  }
  picture.then(
    (frame) => {
      if (!g.isValid) return;
      panel.mosaic(frame);
      g.scheduleOnce(() => playWinClip(g, PanelAni.gameWin), WIN_CLIP_DELAY);
    },
    (err: unknown) => {
      console.error("gameWin: the win picture failed to load", err);
      if (g.isValid) fail();
    },
  );
}

/**
 * The plain reward stays in the player record until the collect pays it; a main-line win writes it
 * in the same write that moves the level on, so no reload can keep the one without the other.
 */
function keepPending(type: number, pending: Record<string, number>): void {
  const p = pInfo.ins;
  if (type === gameType.normal)
    p.finishPuzzleLvl(pending).catch((err: unknown) => console.error("finishPuzzleLvl failed", err));
  else if (Object.keys(pending).length > 0) p.setPendingReward(pending);
}

function playWinClip(g: game, name: typeof PanelAni.gameWin | typeof PanelAni.gameWinFailSf): void {
  const panel = ending(g).panel;
  if (!panel) return;
  clips(g).playAni(name, {
    start: () => panel.showPanel(name === PanelAni.gameWinFailSf),
    event: () => panel.winSpScaleAni(),
    end: () => {
      panel.afterWinClip(!!(g.constructor as typeof game).guide);
      g.playWinDone();
    },
  });
}

/**
 * Collecting (`tmpGet`): once per game, whichever button and however often it is tapped. With the
 * video every count is multiplied; a ten-times level collected without it opens the last offer,
 * which pays and leaves by itself (the single reward is paid here when it can't be shown).
 */
export function tmpGet(g: game, video: boolean, world = outcomeWorld): void {
  g.resetCD();
  const e = ending(g);
  const r = e.rewards;
  if (!e.won || !r || !e.collect.take()) return;
  const type = g.type;
  const panel = e.panel;
  if (type === gameType.practice) {
    leaveTo(g, {}, world);
    return;
  }
  if (type === gameType.challenge) {
    const f = video ? r.mult : 1;
    const records: RewardRecord[] = r.items.map(([itemId, n], i) => ({
      itemId,
      value: n * f,
      worldPos: panel?.itemWorldPos(i) ?? { x: 0, y: 0 },
    }));
    pInfo.ins.setPendingReward(null);
    if (records.length === 0) leaveTo(g, {}, world);
    else world.fly(records, () => leaveTo(g, {}, world));
    return;
  }
  if (r.tenTimes && !video) {
    void callGameHook("openLastOffer", Promise.resolve(false), (h) =>
      h({ gold: r.reward + r.baseReward }),
    ).then(
      (shown) => {
        if (!shown && g.isValid) payMain(g, r, false, world);
      },
      (err: unknown) => {
        console.error("openLastOffer failed", err);
        if (g.isValid) payMain(g, r, false, world);
      },
    );
    return;
  }
  payMain(g, r, video, world);
}

function payMain(g: game, r: WinRewards, video: boolean, world: OutcomeWorld): void {
  const pay = payout(r, video);
  const panel = ending(g).panel;
  const at = (k: "base" | "streak" | "item") => panel?.sourceWorldPos(k) ?? { x: 0, y: 0 };
  const records: RewardRecord[] = [
    { itemId: "coin", value: pay.baseCoins, worldPos: at("base") },
    { itemId: "coin", value: pay.streakCoins, worldPos: at("streak") },
    { itemId: pay.pieceId, value: pay.pieces, worldPos: at("item") },
  ];
  // Paid now, by the flight: nothing is pending any more.
  pInfo.ins.setPendingReward(null);
  const cb = afterSwitch(g.type);
  world.fly(records, () => leaveTo(g, cb ? { cb } : {}, world));
}

/** `OnNextPracice`: another practice game, nothing paid. */
export function OnNextPracice(g: game, world = outcomeWorld): void {
  const e = ending(g);
  if (!e.won || !e.collect.take()) return;
  if (!e.leave.take()) return;
  world.chgScene(sceneType.game, { gameType: gameType.practice });
}

// ---- loss ---------------------------------------------------------------------------------------

/** The last heart is gone: the lose sound, the lose clip (its event opens the offer) and the report. */
export function gameLose(g: game, world = outcomeWorld): void {
  world.play(LOSE);
  const played = clips(g).playAni(PanelAni.gameLose, {
    start: () => loseClipStart(g),
    event: () => openLose(g, world),
  });
  // A clip already playing (a prop's selection closing) must not swallow the loss.
  if (!played) g.scheduleOnce(() => openLose(g, world), 0.6);
  eventDot(g, false, world);
}

/** Where the bottom bar rests, taken when the lose clip first moves it out. */
const downRest = new WeakMap<game, number>();

/** The lose clip moves the bottom bar out at once (360 down and transparent in 10/30 s). */
function loseClipStart(g: game): void {
  const down = g.downNode;
  if (!down) return;
  if (!downRest.has(g)) downRest.set(g, down.y);
  tween(down)
    .to(10 / 30, { y: (downRest.get(g) ?? down.y) - 360, opacity: 0 })
    .start();
}

/** The relive clip brings it back after 1.1 s. */
function reliveClipStart(g: game): void {
  const down = g.downNode;
  if (!down) return;
  const y = downRest.get(g) ?? down.y;
  tween(down)
    .delay(1.1)
    .to(10 / 30, { y, opacity: 255 })
    .start();
}

/** `openLose`: the revive offer while revives remain, else the game-over menu. */
export function openLose(g: game, world = outcomeWorld): void {
  if (!g.isValid) return;
  if (g.relifeTime === 0) {
    getHeartCloseCb(g, world);
    return;
  }
  const offer = new Once();
  ending(g).offer = offer;
  const data: GetHeartData = {
    time: g.relifeTime,
    cb: () => {
      if (offer.take()) getHeartCb(g, world);
    },
    closeCb: () => {
      if (offer.take()) getHeartCloseCb(g, world);
    },
    gType: g.type,
  };
  void world.open(GET_HEART, data, { MaskNoHide: true }).then((r) => {
    // An offer that can't be shown is a declined one: the game must still end.
    if (r.panelResult === PanelShowResult.FAILED && offer.take()) getHeartCloseCb(g, world);
  });
}

/** `getHeartCb`: the player paid or watched; one revive is used (unlimited stays unlimited). */
export function getHeartCb(g: game, _world = outcomeWorld): void {
  if (!g.isValid) return;
  if (g.relifeTime > 0) g.relifeTime--;
  const ok = clips(g).playAni(PanelAni.gameRelife, {
    start: () => reliveClipStart(g),
    end: () => reLife(g),
  });
  if (!ok) reLife(g);
}

/** `reLife`: one heart back, touches back; a race clock starts over. */
export function reLife(g: game): void {
  if (!g.isValid) return;
  g.regainHeart();
  if (g.isRace) g.raceCountDown();
}

/** `getHeartCloseCb`: the game-over menu 0.5 s later (the race's own in a race); it records the loss. */
export function getHeartCloseCb(g: game, world = outcomeWorld): void {
  g.scheduleOnce(() => openGameOver(g, world), GAME_OVER_DELAY);
}

function openGameOver(g: game, world: OutcomeWorld): void {
  if (!g.isValid) return;
  void world.open(g.isRace ? RE_PLAY_RACE : RE_PLAY, { curScore: g.score }, { MaskNoHide: true });
}

/** At set-up: the scene's win panel takes the form of the mode (hidden until the win). */
export function prepareWin(g: game): void {
  ui_gameWin.attach(g).prepare({
    type: g.type,
    tutorial: g.isTutorial,
    collectText: g.setup?.collectText ?? "下一关",
  });
}

/** The win and loss of the game scene, as the scene's extension point takes them. */
export const gameOutcome = {
  prepare: (g: game) => prepareWin(g),
  gameWin: (g: game) => gameWin(g),
  gameLose: (g: game) => gameLose(g),
};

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
