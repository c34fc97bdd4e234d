/*
 * Drives the monthly challenge page, its start popup and the main-scene badge in a test game,
 * through taps and direct handler calls, then reads back labels, account values and recorded scene
 * switches. openPage is the common path: it seeds the account, sets the clock, loads the month
 * data, builds the page under a canvas with the popup layer, and steps frames until the month is
 * filled in. It also renews the shared t and switches, so a test must await it before using
 * either. The badge tests need no page and call their function directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { registerArt } from "../art";
import cfgMgr from "../core/cfgMgr";
import evts from "../core/evts";
import global from "../core/global";
import sound from "../core/sound";
import time from "../core/time";
import { assets, createTestGame, Label, Node, type TestGame } from "../engine";
import { NodeSource } from "../engine/assets/nodeSource";
import { BACKUP, until } from "../mainline/screenTestkit";
import platform from "../platform/idx";
import { fallbackWormLevel } from "../play/wormLevel";
import bagMgr from "../player/bagMgr";
import { setPlayerHook } from "../player/hooks";
import pInfo from "../player/pInfo";
import { setupTestAccount } from "../player/testkit";
import { registerTopUpPrefabs } from "../player/topUpPanels";
import panelMgr, { panelLayerSpec } from "../popup/panelMgr";
import { registerRewardPrefabs } from "../popup/rewardFly";
import { buildTree } from "../popup/tree";
import challengeMgr from "./challengeMgr";
import dateItem from "./dateItem";
import page_challenge from "./page_challenge";
import { pageChallengeSpec } from "./pageChallengeSpec";
import { challengeBadge, registerCalendarScreens } from "./register";
import ui_challengeInfo, { CHALLENGE_INFO } from "./ui_challengeInfo";
import { wormFileEnv } from "./wormFile";

let t: TestGame;
let switches: { name: string; opts: Record<string, unknown> }[];
/**
 * Kept because wormFileEnv.fetchJson is replaced by plain assignment, which vi.restoreAllMocks
 * does not undo; afterEach puts this one back.
 */
const fetchJson = wormFileEnv.fetchJson;
/**
 * A month's record as a bit mask, day d in bit d - 1: won(1, 2) is 1 | 2 = 3. Day 31 lands in bit
 * 30, so the number stays positive.
 */
const won = (...days: number[]) => days.reduce((m, d) => m | (1 << (d - 1)), 0);
/**
 * Both ends are included: range(1, 15) gives fifteen days.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

beforeAll(() => {
  assets.setSource(new NodeSource());
  registerArt((b, p, a) => assets.registerEntry(b, p, a));
  registerCalendarScreens();
  registerRewardPrefabs();
  registerTopUpPrefabs();
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(sound.ins, "play").mockResolvedValue(undefined);
  // By default a worm download rejects, which loadWormLevel turns into the built-in level. A test
  // that wants a certain file assigns its own function after this hook has run.
  wormFileEnv.fetchJson = async () => {
    throw new Error("no host in tests");
  };
  // The popup's start writes the day played here, and the page opens on that day's month, so a
  // value left over from one test would change the month the next one sees.
  global.challengeLv = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  wormFileEnv.fetchJson = fetchJson;
  global.challengeLv = 0;
});

/** The page on `today` (noon) for a player with `record`, its month filled in. */
async function openPage(
  today: [number, number, number],
  record: Record<string, unknown>,
): Promise<page_challenge> {
  // The record is spread last, so a test can override guideDone too.
  setupTestAccount({ cfg: BACKUP }).seed({ guideDone: 1, ...record });
  cfgMgr.serverCfg = BACKUP;
  // Date counts months from 0, hence the - 1: [2024, 3, 15] becomes noon on 15 March, local time.
  time.ins.sync(new Date(today[0], today[1] - 1, today[2], 12).getTime());
  switches = [];
  // Scene changes are recorded instead of carried out, so a test can count them and inspect their
  // options.
  setPlayerHook("chgScene", (name, opts) => switches.push({ name, opts: opts as Record<string, unknown> }));
  await challengeMgr.ins.initNowMonthData();
  t = createTestGame();
  // Assigned inside the run callback below, which has to have run before the wait reads page.
  let page!: page_challenge;
  t.run((root) => {
    const canvas = new Node("Canvas");
    canvas.setContentSize(root.getContentSize());
    root.addChild(canvas);
    const p = buildTree(pageChallengeSpec());
    canvas.addChild(p);
    canvas.addChild(buildTree(panelLayerSpec()));
    page = p.getComponent(page_challenge)!;
  });
  // Game time moves only when stepped, so each poll advances one frame. The 42 cells are 6 rows of
  // 7, enough for 31 days after as many as 6 leading blanks (37).
  await until(() => {
    t.frames(1);
    return page.loadPackEnd && page.gameDate !== null && page.dateNode1!.childrenCount === 42;
  }, "the month");
  return page;
}

/**
 * Exactly one grid is active at rest, but both are during a slide, when this would return
 * dateNode0 whichever month it holds. Call it only once isAni is false.
 */
const shownGrid = (p: page_challenge) => [p.dateNode0!, p.dateNode1!].find((g) => g.active)!;
const cellOf = (p: page_challenge, day: number) => {
  const [weekday] = challengeMgr.ins.getMonthData(p.curYear, p.curMonth);
  // The weekday of the 1st counts from 1, so the 1st sits at index weekday - 1 and later days
  // follow. For February 2024 the weekday is 4: day 1 is at 1 + 4 - 2 = 3, day 29 at 31.
  return shownGrid(p).children[day + weekday - 2]!;
};
/**
 * Path of the most recently opened popup; undefined when none is open or there is no panel
 * manager.
 */
const topPath = () => panelMgr.ins?.panelList.at(-1)?.prefab;

describe("the challenge page", () => {
  it("shows February 2024 with its 1st in cell 3 and no way further back", async () => {
    // The day is packed as year * 10000 + month * 100 + day. It makes the page open on February
    // although the clock says March, which is also why the right arrow is still shown.
    global.challengeLv = 20240211;
    const p = await openPage([2024, 3, 15], {});
    expect([p.yearLb!.string, p.monthLb!.string]).toEqual(["2024年", "2"]);
    const cells = shownGrid(p).children;
    expect(cells.slice(0, 4).map((c) => c.active)).toEqual([false, false, false, true]);
    expect(cells[3]!.getComponent(dateItem)!.dateLb!.string).toBe("1");
    expect(cells.filter((c) => c.active)).toHaveLength(29);
    expect([p.leftNode!.active, p.rightNode!.active]).toEqual([false, true]);
  });

  // The page picks the latest unwon day up to today, and falls back to today when none is left. A
  // won day costs 0 instead of 30 and shows a clear count of 1.
  it.each([
    ["days 1 to 15 won: today, won, costing nothing", range(1, 15), 15, true, "-0", "1"],
    ["days 1 to 14 won: today, the latest open day", range(1, 14), 15, false, "-30", "0"],
    ["every day to today but the 9th: the 9th", [...range(1, 8), ...range(10, 15)], 9, false, "-30", "0"],
  ])("on 15 March 2024, with %s", async (_what, days, picked, isFin, cost, cross) => {
    // chaData holds one mask per month starting with February 2024, so March is the second entry.
    const p = await openPage([2024, 3, 15], { chaData: [0, won(...days)] });
    expect(p.gameDate).toMatchObject({ year: 2024, month: 3, day: picked, isFin });
    expect(cellOf(p, picked).getComponent(dateItem)!.select!.active).toBe(true);
    expect([p.costLb!.string, p.finNumLb!.string]).toEqual([cost, cross]);
    // Days ahead take no tap: their look is the second frame.
    const future = cellOf(p, 16).getComponent(dateItem)!;
    expect(future.bg!.spriteFrame).toBe(future.bgTypes[1]);
    t.tap(future.node);
    expect(p.gameDate!.day).toBe(picked);
  });

  it("slides to the month before, refusing taps while it runs", async () => {
    const p = await openPage([2024, 3, 15], { chaData: [won(1, 2), won(1)] });
    // The two grids take turns: the new month goes into the hidden one and their parent moves by
    // 516. Going back reverses the move, so y0 with dateNode0 shown is the state to return to.
    const y0 = p.dateNodes!.y;
    t.tap(p.leftNode!);
    expect(p.isAni).toBe(true);
    expect([p.dateNode0!.active, p.dateNode1!.active]).toEqual([true, true]);
    // The month label changes as the slide starts, not when it ends.
    expect(p.monthLb!.string).toBe("2");
    // Called directly, so it is the handlers themselves that must refuse while isAni is set. A
    // start that got through would open a popup, and the month change would leave February, which
    // is checked after the slide.
    p.onBtnStart();
    p.onBtnChgMonth(null, "1");
    expect(topPath()).toBeUndefined();
    t.advance(0.25);
    expect(p.isAni).toBe(false);
    expect(p.dateNodes!.y).toBe(y0 - 516);
    expect([p.dateNode0!.active, p.dateNode1!.active]).toEqual([false, true]);
    // Days 1 and 2 of February are won, so the latest open day is the 29th and the progress reads
    // 2 of 29.
    expect(p.gameDate).toMatchObject({ month: 2, day: 29 });
    expect(p.lvPerLb!.string).toBe("2/29");
    t.tap(p.rightNode!);
    t.advance(0.25);
    expect([p.curMonth, p.dateNodes!.y, p.dateNode0!.active]).toEqual([3, y0, true]);
  });

  it("counts the ready chests of the months around on the month buttons", async () => {
    global.challengeLv = 20240201;
    // The masks are for February, March and April. Fourteen won days earn February two chests, and
    // bit 0 of chaPackData marks the first as claimed, leaving one. Seven days earn April one and
    // March has none, so the right button shows 0 + 1 = 1.
    const p = await openPage([2024, 4, 2], {
      chaData: [won(...range(1, 14)), 0, won(...range(1, 7))],
      chaPackData: [1],
    });
    // February shown: nothing before it; one chest in February itself; one ready in April.
    expect(p.beforeRedLb!.node.parent!.active).toBe(false);
    expect([p.afterRedLb!.string, p.afterRedLb!.node.parent!.active]).toEqual(["1", true]);
    expect(challengeMgr.ins.getMonthRed(2024, 2)).toBe(1);
  });
});

describe("starting a day", () => {
  // Squares are numbered row by row. On a side of 10, square 12 is row 1, column 2, directly below
  // square 2, so the path has no diagonal step.
  const good = { size: 10, data: [[0, 1, 2, 12]] };
  // Columns: the file served, the level expected in the popup, and whether the console names a
  // refusal. On a side of 5 the squares run from 0 to 24, so 25 is off the board, and 0 to 6 goes
  // from row 0, column 0 to row 1, column 1, a diagonal.
  it.each([
    ["a good file", async () => good, good, false],
    ["a board of side 12", async () => ({ size: 12, data: [[0, 1]] }), fallbackWormLevel, true],
    ["an index off the board", async () => ({ size: 5, data: [[24, 25]] }), fallbackWormLevel, true],
    [
      "a square used twice",
      async () => ({
        size: 5,
        data: [
          [0, 1],
          [1, 2],
        ],
      }),
      fallbackWormLevel,
      true,
    ],
    ["a diagonal step", async () => ({ size: 5, data: [[0, 6]] }), fallbackWormLevel, true],
    [
      "unreadable JSON",
      async () => Promise.reject(new SyntaxError("Unexpected token")),
      fallbackWormLevel,
      true,
    ],
  ])("on a worm day with %s", async (_what, file, level, refused) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const asked: string[] = [];
    wormFileEnv.fetchJson = (url) => {
      asked.push(url);
      return file();
    };
    const shown = vi.spyOn(platform, "showLoading");
    const hidden = vi.spyOn(platform, "hideLoading");
    const p = await openPage([2024, 3, 15], {});
    // The page would pick the 15th by itself; the 1st is tapped because it is a worm day, the kind
    // whose level is downloaded.
    t.tap(cellOf(p, 1));
    expect(p.lvData).toMatchObject({ type: 1, count: 26 });
    // The second press comes while the download is still pending and must neither ask for the file
    // again nor show a second loading sign.
    p.onBtnStart();
    p.onBtnStart();
    await until(() => topPath() === CHALLENGE_INFO, "the popup");
    expect(asked).toEqual([expect.stringMatching(/web\/quorsel\/challenge\/worm\/26\.json$/)]);
    // Loading is hidden as often as it is shown, also when the file is refused or the download
    // fails.
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 1]);
    const data = panelMgr.ins!.panelList.at(-1)!.data as { lvData: { count: number; data: unknown } };
    expect(data.lvData.count).toBe(26);
    expect(data.lvData.data).toEqual(level);
    expect(error.mock.calls.some((c) => String(c[0]).includes("26.json refused"))).toBe(refused);
    t.advance(0.5);
    // For a worm day the popup takes the side from the level it was handed, not from the day's
    // entry, so a refused file shows the built-in level's size.
    const size = panelMgr.ins!.panelList.at(-1)!.node.getChildByPath("ctx/size/val")!.getComponent(Label)!;
    expect(size.string).toBe(`${level.size}x${level.size}`);
  });

  it("pays the day's stamina once from the popup and plays that day", async () => {
    const p = await openPage([2024, 3, 15], { power: 100 });
    t.tap(cellOf(p, 2));
    p.onBtnStart();
    await until(() => topPath() === CHALLENGE_INFO, "the popup");
    t.advance(0.5);
    const pop = panelMgr.ins!.panelList.at(-1)!.node;
    const text = (path: string) => pop.getChildByPath(`ctx/${path}`)!.getComponent(Label)!.string;
    expect([
      text("mode"),
      text("size/val"),
      text("diff/val"),
      text("cross/val"),
      text("start/cost/num"),
    ]).toEqual(["除草模式", "15x15", "困难", "0", "30/100"]);
    const start = pop.getChildByPath("ctx/start")!;
    // Two taps and a direct call try to pay three times. The popup's started flag lets only the
    // first through, so 100 - 30 leaves 70 and one scene switch is recorded.
    t.tap(start);
    t.tap(start);
    pop.getComponent(ui_challengeInfo)!.onBtnStart();
    expect(pInfo.ins.getPower()).toBe(70);
    // 2024 * 10000 + 3 * 100 + 2, the same packing the page reads when it opens.
    expect(global.challengeLv).toBe(20240302);
    expect(switches).toHaveLength(1);
    expect(switches[0]).toMatchObject({
      name: "game",
      opts: {
        gameType: 2,
        challengeData: {
          id: 2,
          type: 2,
          size: 15,
          count: 10,
          date: { year: 2024, month: 3, day: 2, isFin: false, num: 1 },
        },
      },
    });
  });

  it("opens the stamina top-up when the stamina is short", async () => {
    const p = await openPage([2024, 3, 15], { power: 10 });
    // With 10 of the 30 needed, the page opens the top-up in place of the challenge popup, and
    // nothing is deducted.
    p.onBtnStart();
    await until(() => topPath() === "ui/ui_getRes", "the top-up");
    expect(pInfo.ins.getPower()).toBe(10);
  });
});

describe("month chests", () => {
  it("shows a chest's reward before its seventh day; claims it once after", async () => {
    // Seven won days make March's first chest ready but not its second. Coins and stamina start at
    // 0, so the totals read later are the reward itself.
    const p = await openPage([2024, 3, 15], { chaData: [0, won(...range(1, 7))], power: 0, coin: 0 });
    const heard: string[] = [];
    evts.opE.on((m) => heard.push(m.action));
    // "1" is the index of the second chest, which is not earned yet: pressing it only previews the
    // reward, and its claimed flag stays false.
    p.onBtnPack(null, "1");
    await until(() => topPath() === "ui/ui_preReward", "the preview");
    expect([pInfo.ins.getCoin(), challengeMgr.ins.getChaPackData(2024, 3)[1]]).toEqual([0, false]);
    panelMgr.ins!.closeAllPanel();
    t.advance(0.5);
    await until(() => panelMgr.ins!.panelList.length === 0, "the preview closed");
    expect(p.packItems[0]!.opening).toBe(true);
    t.tap(p.packItems[0]!.node);
    // The first tap has already claimed the chest, so this one must pay nothing; a second payment
    // would show 300 coins.
    t.tap(p.packItems[0]!.node);
    expect([pInfo.ins.getCoin(), pInfo.ins.getPower(), bagMgr.ins.getItemCount("puzzle_pieces")]).toEqual([
      150, 150, 20,
    ]);
    expect(challengeMgr.ins.getChaPackData(2024, 3)[0]).toBe(true);
    expect([p.packItems[0]!.getSp!.active, p.packItems[0]!.opening]).toEqual([true, false]);
    expect(heard.filter((a) => a === "UPD_MAIN_RED").length).toBeGreaterThan(0);
    await until(() => topPath() !== undefined, "a popup");
    // Looks through the whole list, so the check does not depend on which popup ends up on top.
    expect(panelMgr.ins!.panelList.map((e) => e.prefab)).toContain("ui/ui_flyAni");
  });
});

describe("the main scene's challenge badge", () => {
  // Without a setting the badge opens at level 50; daily_challenge.open replaces that level. Below
  // it the count is 0 even though chests are ready.
  it.each([
    ["level 49", 49, {}, 0],
    ["level 50", 50, {}, 2],
    ["level 30 with the badge from level 20", 30, { daily_challenge: { open: 20 } }, 2],
  ])("counts every month's ready chests at %s", async (_what, level, cfg, n) => {
    setupTestAccount({ cfg: BACKUP }).seed({
      puzzleLvl: level,
      chaData: [won(...range(1, 7)), won(...range(1, 7))],
    });
    time.ins.sync(new Date(2024, 2, 15, 12).getTime());
    // Seven won days in February and seven in March make one ready chest each, hence 2.
    expect(challengeBadge(pInfo.ins.getPuzzleLvl(), cfg)).toBe(n);
  });
});
