/*
 * Plays a challenge game through to its win by touch and checks that the win reaches the calendar:
 * one bit in the player record, one report to the server, one switch to the main scene. The
 * calendar is wired in before the game starts and unwired at the end.
 */
import { describe, expect, it, vi } from "vitest";
import request from "../platform/request";
import { settle, startWithParts, switches, useGameParts } from "../play/partsTestkit";
import type { PlayHarness } from "../play/testkit";
import { gameType } from "../player/enums";
import pInfo from "../player/pInfo";
import { wireChallenge } from "./register";

useGameParts();

/** Taps every filled square until the board is won (hedges fall as the squares beside them open). */
async function winByTouch(h: PlayHarness): Promise<void> {
  const m = h.g.model!;
  // A square may only become tappable once its neighbours are open, so the sweep is repeated, at
  // most four times, with time to settle in between.
  for (let k = 0; k < 4 && !h.g.isAllRight; k++) {
    for (let r = m.size - 1; r >= 0; r--)
      for (let c = 0; c < m.size; c++) if (m.isFilled(r, c)) h.tapSquare(r, c);
    await settle(h, 1);
  }
  await settle(h, 3);
}

describe("a won challenge game", () => {
  it("records its day once and reports it once, however often collect is tapped", async () => {
    const unwire = wireChallenge();
    const sent = vi.spyOn(request.ins, "updateChallengeData");
    const date = { year: 2024, month: 3, day: 5, isFin: false, num: 1 };
    const challenge = { type: 2, size: 10, count: 2, date };
    const h = startWithParts({ type: gameType.challenge, challenge });
    await winByTouch(h);
    expect(h.g.isAllRight).toBe(true);
    const get = h.g.node.findDeep("getBtn")!;
    for (let i = 0; i < 3; i++) h.t.tap(get);
    await settle(h, 4);
    // March 2024 is index 1 and day 5 is bit 4.
    expect(pInfo.ins.getChallengeData()).toEqual([0, 1 << 4]);
    expect(sent.mock.calls).toEqual([["20240305"]]);
    expect(switches.map((s) => s.name)).toEqual(["main"]);
    unwire();
  });
});
