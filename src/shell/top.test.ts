/*
 * Builds the real top bar on a test account and a test engine, then checks its labels, its stamina
 * tick and the plain text helpers. Tests that need a certain stamina seed the account before
 * building the bar, because loading the bar already runs one catch-up. Two clocks matter: the
 * account's clock decides how much stamina is due, while advancing the game fires the scheduled
 * tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import evts from "../core/evts";
import { createTestGame, type TestGame } from "../engine";
import { wirePlayer } from "../player/env";
import pInfo from "../player/pInfo";
import { setupTestAccount, type TestAccount } from "../player/testkit";
import uData from "../player/uData";
import { buildTree } from "../popup/tree";
import top from "./top";
import { characters, countdownText, displayName, GUEST_NAME, staminaTexts } from "./topModel";
import { topSpec } from "./topSpec";

let acct: TestAccount;
let game: TestGame;

/** Seconds of the test account's server clock. */
const now = () => acct.clock.serverTime;

function bar(): top {
  game = createTestGame();
  let t: top | null = null;
  game.run((root) => {
    const n = buildTree(topSpec());
    root.addChild(n);
    t = n.getComponent(top);
  });
  return t!;
}

/**
 * The countdown reads as null when its node is inactive. The tick hides that node without clearing
 * the label, so the old string must not be compared.
 */
const texts = (t: top) => ({
  power: t.powerLbl!.string,
  cd: t.countDownNode!.active ? t.powerCdLbl!.string : null,
});

beforeEach(() => {
  acct = setupTestAccount();
  wirePlayer({ buses: evts });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("top bar stamina", () => {
  it.each([
    ["85 with 75 s to the next point", 85, 14 * 300 + 75, "85/100", "01:15", true],
    ["a point due on a whole step", 85, 15 * 300, "85/100", "05:00", true],
    ["one short, 1 s to go", 99, 1, "99/100", "00:01", true],
    ["full", 100, 0, "100/100", null, false],
    ["over the cap", 120, 0, "120/100", null, false],
  ])("%s", (_, power, left, label, cd, ticking) => {
    // The seed holds the time when stamina is full, not the next point. With 85 of 100 and 14 *
    // 300 + 75 s left, 14 whole steps remain after the next point, which is 75 s away: "01:15". A
    // full bar is seeded with 0.
    acct.seed({ power, powerFullTime: left > 0 ? now() + left : 0 });
    const t = bar();
    expect(texts(t)).toEqual({ power: label, cd });
    expect(t.ticking).toBe(ticking);
  });

  it("counts down each second and stops itself when stamina is full", () => {
    acct.seed({ power: 99, powerFullTime: now() + 2 });
    const t = bar();
    expect(texts(t)).toEqual({ power: "99/100", cd: "00:02" });
    // Both clocks have to move: this one makes time pass for the stamina, and the next line lets
    // the timer fire and redraw.
    acct.clock.deviceNowMs += 1000;
    game.advance(1);
    expect(texts(t)).toEqual({ power: "99/100", cd: "00:01" });
    acct.clock.deviceNowMs += 1000;
    game.advance(1);
    expect(texts(t)).toEqual({ power: "100/100", cd: null });
    expect(t.ticking).toBe(false);
  });

  it("several POWER_CHG restart one tick, never stacked", () => {
    acct.seed({ power: 50, powerFullTime: now() + 50 * 300 });
    // Built before the spy is set, so the catch-up done on load isn't counted.
    bar();
    const spy = vi.spyOn(pInfo.ins, "catchUpPower");
    for (let i = 0; i < 4; i++) evts.opE.emit({ action: "POWER_CHG" });
    expect(spy).toHaveBeenCalledTimes(4);
    spy.mockClear();
    // Just past one interval: a single timer fires once, while four stacked ones would call the
    // catch-up four times.
    game.advance(1.02);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("stops on hide, and on show after 20 minutes away catches up 4 points at 300 s a point", () => {
    acct.seed({ power: 80, powerFullTime: now() + 20 * 300 });
    const t = bar();
    evts.plE.emit({ onHide: true });
    expect(t.ticking).toBe(false);
    acct.clock.deviceNowMs += 20 * 60 * 1000;
    evts.plE.emit({ onShow: true });
    expect(t.ticking).toBe(true);
    expect(texts(t).power).toBe("84/100");
    // The caught-up value must reach the stored account as well as the label: 1200 s at 300 s a
    // point gives 80 + 4 = 84.
    expect(acct.stored()!.power).toBe(84);
  });

  it("a destroyed bar hears no show or hide", () => {
    const t = bar();
    t.node.destroy();
    game.frames(1);
    const spy = vi.spyOn(pInfo.ins, "catchUpPower");
    evts.plE.emit({ onShow: true });
    expect(spy).not.toHaveBeenCalled();
  });
});

describe("top bar name", () => {
  it.each([
    ["", GUEST_NAME],
    ["游客0827", "游客0827"],
    ["一二三四五六七", "一二三四五六七"],
    ["一二三四五六七八", "一二三四五六..."],
    ["😀😀😀😀", "😀😀😀😀"], // 8 UTF-16 units, 4 characters
    ["😀😀😀😀😀😀😀😀", "😀😀😀😀😀😀..."],
    ["👨‍👩‍👧a👍🏽bcdef", "👨‍👩‍👧a👍🏽bcd..."],
  ])("%j shows %j", (name, shown) => {
    expect(displayName(name)).toBe(shown);
    // Counts visible characters, not UTF-16 units, once the dots are removed: a cut name keeps 6,
    // an uncut one has at most 7.
    expect(characters(shown.replace("...", "")).length).toBeLessThanOrEqual(7);
  });

  it("follows UPD_TOP_HEADINFO", () => {
    const t = bar();
    expect(t.txt_name!.string).toBe(GUEST_NAME);
    uData.ins.setName("一二三四五六七八");
    evts.opE.emit({ action: "UPD_TOP_HEADINFO" });
    expect(t.txt_name!.string).toBe("一二三四五六...");
  });
});

describe("top bar texts", () => {
  it.each([
    [0, "00:00"],
    [75, "01:15"],
    [300, "05:00"],
    [3599, "59:59"],
    [Number.NaN, "00:00"],
  ])("%d s reads %s", (s, text) => {
    expect(countdownText(s)).toBe(text);
  });

  it("shows the coin count as plain digits and follows COIN_CHG", () => {
    const t = bar();
    expect(t.coinLbl!.string).toBe("0");
    pInfo.ins.addCoin(1280);
    expect(t.coinLbl!.string).toBe("1280");
    // Without a refill the countdown is null whatever its number says, which is what makes the
    // tick stop.
    expect(staminaTexts({ power: 3, refilling: false, countdown: 0 }, 100, 300).countdown).toBeNull();
  });
});
