import { LOSE } from "../core/sound";
import { tween } from "../engine";
import { GET_HEART } from "../player/ui_getHeart";
import { PanelShowResult } from "../popup/panelMgr";
import { PanelAni } from "./enums";
import type { game } from "./game";
import { clips, ending, eventDot, GAME_OVER_DELAY, openGameOver, outcomeWorld } from "./gameEnding";
import { Once } from "./winRules";

/*
 * The loss of a game: the lose clip and its report, the revive offer, a revive, and the game-over
 * menu when the offer is declined or no revive is left.
 */

/** Open data of the revive offer. */
export interface GetHeartData {
  time: number; // revives left, −1 for unlimited
  cb: () => void; // the player revived
  closeCb: () => void; // the player declined
  gType: number;
}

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
