import { type Node, Tween, tween, type Vec2 } from "../engine";
import type { ERepEvtId, ReportParams } from "../platform/ERepEvt";
import platform from "../platform/idx";
import { SWIPE_FADE_S, SWIPE_MOVE_S } from "./guideSteps";

/** The tutorial's motions, shared by the row lesson and the game's steps. */

/** Seconds of a speech bubble's pop. */
const POP_S = 0.28;

/** A speech bubble's clip: it pops from 0.9 past 1 and settles. */
export function popBubble(n: Node): void {
  Tween.stopAllByTarget(n);
  n.setScale(0.9);
  tween(n)
    .to(POP_S * 0.6, { scale: 1.04 }, { easing: "quadOut" })
    .to(POP_S * 0.4, { scale: 1 })
    .start();
}

/** Seconds of the bubble's pop, for the text that fades in with it. */
export const POP_SECONDS = POP_S;

/** The finger sweeps from one point to another: fade in, move, fade out, for ever. */
export function swipe(finger: Node, from: Vec2, to: Vec2): void {
  Tween.stopAllByTarget(finger);
  finger.active = true;
  finger.opacity = 0;
  finger.setPosition(from.x, from.y);
  tween(finger)
    .repeatForever(
      tween(finger)
        .set({ x: from.x, y: from.y, opacity: 0, scale: 1 })
        .to(SWIPE_FADE_S, { opacity: 255 })
        .to(SWIPE_MOVE_S, { x: to.x })
        .to(SWIPE_FADE_S, { opacity: 0 }),
    )
    .start();
}

/** Scale to 1.2 and back in half a second each, for ever (cubic out); mirrored keeps x negative. */
export function pulse(n: Node, mirrored = false): void {
  const sx = mirrored ? -1 : 1;
  Tween.stopAllByTarget(n);
  n.setScale(sx, 1);
  tween(n)
    .repeatForever(
      tween(n)
        .to(0.5, { scaleX: 1.2 * sx, scaleY: 1.2 }, { easing: "cubicOut" })
        .to(0.5, { scaleX: sx, scaleY: 1 }, { easing: "cubicOut" }),
    )
    .start();
}

/** Stops a node's motion and hides it. */
export function stopAndHide(n: Node | null): void {
  if (!n) return;
  Tween.stopAllByTarget(n);
  n.active = false;
}

/** A report to the platform; a failure there never stops the tutorial. */
export function report(id: ERepEvtId, params?: ReportParams): void {
  try {
    platform.reportEvent(id, params);
  } catch (e) {
    console.error("guide: report failed", e);
  }
}
