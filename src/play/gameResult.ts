import global from "../core/global";
import { WIN } from "../core/sound";
import type { SpriteFrame } from "../engine";
import { type ChgSceneOpts, gameType, sceneType } from "../player/enums";
import pInfo from "../player/pInfo";
import { askBetweenScreensAd } from "../popup/adHook";
import type { RewardRecord } from "../popup/ui_flyAni";
import { PanelAni } from "./enums";
import type { game } from "./game";
import {
  challengeOf,
  clips,
  ending,
  eventDot,
  GAME_OVER_DELAY,
  levelsOf,
  type OutcomeWorld,
  openGameOver,
  outcomeWorld,
} from "./gameEnding";
import { callGameHook } from "./gameHooks";
import { gameLose } from "./gameLoss";
import { ui_gameWin, type WinPanelFill } from "./ui_gameWin";
import { payout, plainReward, type WinRewards, winRewards } from "./winRules";

export { endingOf } from "./gameEnding";

/*
 * The win of a game: in order, with its record, its rewards and the panel; collecting them once
 * (or multiplied after a video) and the way back to the main scene. The loss is gameLoss's.
 */

/** Seconds from the win to the win picture's clip. */
const WIN_CLIP_DELAY = 0.5;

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
  // Without a streak (a festival game of a player who has none) there are no streak coins to fly.
  const records: RewardRecord[] = [
    { itemId: "coin", value: pay.baseCoins, worldPos: at("base") },
    { itemId: "coin", value: pay.streakCoins, worldPos: at("streak") },
    { itemId: pay.pieceId, value: pay.pieces, worldPos: at("item") },
  ].filter((rec) => rec.value > 0);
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
