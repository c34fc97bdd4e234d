/*
 * Starts races with the leaderboard screens registered and wired, and judges them by the popup on
 * top and the board's `canTouch` flag. Registration happens once before the tests; each test then
 * starts its own race through `race`. One follows the rules popup from opening to closing and into
 * a second scene, the other checks the close callback of a popup that cannot open.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { registerArt } from "../art";
import { assets, createTestGame } from "../engine";
import { NodeSource } from "../engine/assets/nodeSource";
import { game } from "../play/game";
import { buildGameScene, GAME_SCENE } from "../play/gameScene";
import { settle, startWithParts, useGameParts } from "../play/partsTestkit";
import { gameType } from "../player/enums";
import pInfo from "../player/pInfo";
import panelMgr from "../popup/panelMgr";
import { RACE_TIP } from "./page_race";
import { registerLeaderboardScreens, wireLeaderboard } from "./register";
import ui_raceTip from "./ui_raceTip";

useGameParts();

beforeAll(() => {
  assets.setSource(new NodeSource());
  registerArt((b, p, a) => assets.registerEntry(b, p, a));
  registerLeaderboardScreens();
  wireLeaderboard();
});

const race = () => startWithParts({ type: gameType.race, size: 10, solution: new Array(100).fill(1) });
const topPath = () => panelMgr.ins?.panelList.at(-1)?.prefab;

describe("the day's first race", () => {
  it("opens the race rules before the board takes touches; the day's second race goes straight in", async () => {
    const h = race();
    // The popup arrives asynchronously, so this polls in real time rather than advancing the test
    // clock.
    await vi.waitUntil(() => topPath() === RACE_TIP, { timeout: 5000, interval: 1 });
    expect(h.g.canTouch).toBe(false);
    expect(pInfo.ins.getIsFirstRaceTip()).toBe(true);
    const tip = panelMgr.ins!.panelList.at(-1)!.node.getComponent(ui_raceTip)!;
    expect(tip.curPageIdx).toBe(2);
    h.t.advance(0.6);
    h.t.tap(tip.closeBtn!.node);
    h.t.advance(0.5);
    expect(h.g.canTouch).toBe(true);

    // A second game scene on the same record and day.
    const t2 = createTestGame();
    let g2!: game;
    t2.run((root) => {
      g2 = buildGameScene(root);
    }, GAME_SCENE);
    t2.frames(2);
    // The spread keeps the other parts of `h` but swaps in the second harness and game, so
    // settling applies to those.
    await settle({ ...h, t: t2, g: g2 });
    expect(g2.canTouch).toBe(true);
    expect(topPath()).toBeUndefined();
  });

  it("a rules popup that cannot be shown does not hold the board", async () => {
    const h = race();
    // Collecting calls in an array lets `[1]` prove the callback ran exactly once.
    const closed: number[] = [];
    game.openPopup!("ui/ui_notThere", { closeCb: () => closed.push(1) });
    await settle(h);
    expect(closed).toEqual([1]);
  });
});
