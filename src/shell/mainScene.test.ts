/*
 * Runs the main scene on the test engine and checks page switches, the page chosen on entry, the
 * button badges and stamina spending. `rig` builds the scene from loaded prefabs but gives it a
 * recording environment: tips, ads, popups and game starts are collected, and a page load stays
 * pending until the test resolves or rejects it. Tests act through taps, bus messages or direct
 * calls, move game time with `frames` and `advance`, and use `settle` for promise work. What the
 * entry reads from the globals or the account must be set before `rig`, because the scene has
 * already entered its page when `rig` returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import evts from "../core/evts";
import global from "../core/global";
import { BundleName } from "../core/res";
import { assets, createTestGame, type Node, type Prefab, type TestGame, view } from "../engine";
import bagMgr from "../player/bagMgr";
import { wirePlayer } from "../player/env";
import pInfo from "../player/pInfo";
import { setupTestAccount, TEST_CFG, type TestAccount } from "../player/testkit";
import uData from "../player/uData";
import panelMgr from "../popup/panelMgr";
import { registerRewardPrefabs } from "../popup/rewardFly";
import { BUTTON_DIR, registerBottomButtons } from "./bottomBar";
import main, { buildMainScene, type MainSceneEnv, mainSceneEnv, SLIDE_S } from "./mainScene";
import { PAGE_LOADING, PAGE_LOADING_PREFAB, PAGES, registerPlaceholderPages } from "./pages";

/**
 * A page load the scene has asked for; it stays open until the test calls `resolve` or `reject`.
 */
interface Pending {
  name: string;
  resolve: () => void;
  reject: () => void;
}

interface Rig {
  game: TestGame;
  m: main;
  tips: string[];
  /**
   * Counts requests, not switches: `jumpToPage` asks for the ad before it checks for a refusal.
   */
  ads: number;
  /**
   * In the order of asking; a name that appears twice was requested again.
   */
  loads: Pending[];
  games: object[];
  popups: string[];
}

/**
 * Supplies what the scene's preload would fetch. With the buttons handed over ready, the bottom
 * bar is filled during `onLoad` instead of after a promise.
 */
async function prefabs(): Promise<{ buttons: Prefab[]; placeholder: Prefab; levelPage: Prefab }> {
  const bundle = await assets.loadBundle(BundleName.prefab);
  return {
    buttons: await bundle.loadDir<Prefab>(BUTTON_DIR),
    placeholder: await bundle.load<Prefab>(PAGE_LOADING_PREFAB),
    levelPage: await bundle.load<Prefab>(PAGES[2]!.prefab),
  };
}

/** The main scene with page loads that wait for the test to settle them. */
async function rig(): Promise<Rig> {
  const parts = await prefabs();
  const r: Rig = {
    game: createTestGame(),
    m: null as unknown as main,
    tips: [],
    ads: 0,
    loads: [],
    games: [],
    popups: [],
  };
  const env: MainSceneEnv = {
    ...mainSceneEnv,
    loadPage: (name) =>
      new Promise<Prefab | undefined>((resolve, reject) => {
        r.loads.push({
          name,
          // The prefab still comes through the bundle's own promises, so the page is not in its
          // slot when `resolve` returns; tests call `settle` first.
          resolve: () => void assets.loadBundle(BundleName.prefab).then((b) => resolve(b.load<Prefab>(name))),
          reject: () => reject(new Error(`${name}: offline`)),
        });
      }),
    showTip: (t) => void r.tips.push(t),
    askAd: () => void r.ads++,
    startGame: (opts) => void r.games.push(opts),
    playBGM: () => {},
    openPopup: (path) => void r.popups.push(path),
  };
  r.game.run((root) => {
    r.m = buildMainScene(root, parts);
    // Must happen inside this callback, before the scene's `onLoad`: the entry itself may show a
    // tip or request a page, and both have to reach the recorders.
    r.m.env = env;
  }, "main");
  return r;
}

/** Lets the page loads' promise chains run. */
async function settle(): Promise<void> {
  // Each turn of the event loop runs the promise callbacks queued so far; several turns are needed
  // because a load is a chain of promises. Game time does not move here.
  for (let i = 0; i < 10; i++) await new Promise((res) => setImmediate(res));
}

const slot = (r: Rig, i: number) => r.m.slots[i]!.holder;
/** Slots shown now, by page index. */
const shown = (r: Rig) => r.m.slots.flatMap((s, i) => (s.holder.activeInHierarchy ? [i] : []));
/** The page name under the centre of the screen (the slot on screen, its page or the placeholder). */
function onScreen(r: Rig): string[] {
  // A resting page's holder is at the centre within one unit; in the middle of a slide no holder
  // is, and the list is empty.
  const cx = view.getVisibleSize().width / 2;
  return r.m.slots.flatMap((s) =>
    s.holder.activeInHierarchy && Math.abs(s.holder.worldPosition.x - cx) < 1
      ? s.holder.children.filter((c: Node) => c.active).map((c: Node) => c.name)
      : [],
  );
}
/**
 * Looks the button up by page index, since `btns` skips a page whose button prefab is missing and
 * its positions could then shift.
 */
const tapButton = (r: Rig, i: number) => r.game.tap(r.m.btns.find((b) => b.index === i)!.node);

let acct: TestAccount;

beforeEach(() => {
  acct = setupTestAccount();
  wirePlayer({ buses: evts });
  // Taps play no click: no bundle holds the sounds here.
  uData.ins.setSetting({ effectSound: false }, false);
  registerPlaceholderPages();
  registerBottomButtons();
  // These globals outlive a test. A leftover value would change the next scene's entry page, the
  // kind of game it starts or its popups.
  global.loadToRace = 0;
  global.levelDone = undefined;
  global.twoDaysLeft = false;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("main scene pages", () => {
  it("after two days away opens the return gift once, also when the login's new day comes after the entry", async () => {
    global.twoDaysLeft = true;
    const first = await rig();
    // The check for the gift is scheduled for the frame after `onLoad`, so one frame must pass
    // before the popup is recorded.
    first.game.frames(1);
    const second = await rig();
    second.game.frames(1);
    expect([first.popups, second.popups, global.twoDaysLeft]).toEqual([["ui/ui_backReward"], [], false]);
    // A login that finishes after the entry finds the absence then: the new day's message opens it.
    global.twoDaysLeft = true;
    evts.opE.emit({ action: "UPD_PANEL" });
    // The first message cleared the flag, so this one must add no second popup.
    evts.opE.emit({ action: "UPD_PANEL" });
    expect(second.popups).toEqual(["ui/ui_backReward"]);
  });

  it("opens on the level page with its button selected and only the three middle buttons shown", async () => {
    const r = await rig();
    expect(r.m.curIdx).toBe(2);
    expect(shown(r)).toEqual([2]);
    expect(onScreen(r)).toEqual(["page_level"]);
    expect(r.m.btns.filter((b) => b.node.active).map((b) => b.index)).toEqual([1, 2, 4]);
    // Places are fifths of the width, and buttons above the closed page 3 move one place left:
    // index 4 takes place 3, so its x is (3 - 2) * a = a.
    const a = view.getVisibleSize().width / 5;
    expect(r.m.btns.filter((b) => b.node.active).map((b) => b.node.x)).toEqual([-a, 0, a]);
  });

  it.each([
    [undefined, 1],
    [1.33, 1.33],
  ])(
    "with padScale %s the bottom bar's picture is stretched by %s and still spans the screen",
    async (pad, sx) => {
      // Set before `rig`, because `onLoad` reads it.
      global.padScale = pad;
      try {
        const r = await rig();
        const bg = r.m.btnBgNode!;
        expect(bg.scaleX).toBe(sx);
        // The widget makes up for the scale: at 1.33 the node's width shrinks by that factor, and
        // the product stays the same.
        expect(bg.width * bg.scaleX).toBeCloseTo(view.getVisibleSize().width + 8);
      } finally {
        // `beforeEach` does not reset this global, so it is cleared even when an expectation
        // fails.
        global.padScale = undefined;
      }
    },
  );

  // Columns: target, expected tips, expected page. The string "7" becomes the number 7, which lies
  // past the last page index and is refused with a console error.
  it.each([
    ["the current page", 2, [], 2],
    ["the closed page", 3, ["暂未开放"], 2],
    ["a page that does not exist", "7", [], 2],
  ])("a switch to %s asks for the ad and changes nothing else", async (_, target, tips, cur) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const r = await rig();
    evts.opE.emit({ action: "MAINJUMP", data: target });
    // Longer than a slide, so one started by mistake would have finished and shown up below.
    r.game.advance(SLIDE_S + 0.1);
    expect(r.ads).toBe(1);
    expect(r.tips).toEqual(tips);
    expect(r.m.curIdx).toBe(cur);
    expect(r.loads).toEqual([]);
    expect(shown(r)).toEqual([2]);
  });

  it("a tap during the slide is refused; the slide takes 0.5 s and hides the old page at its end", async () => {
    const r = await rig();
    tapButton(r, 4);
    expect(r.m.sliding).toBe(true);
    tapButton(r, 1);
    // `curIdx` takes the new page when the slide starts, not when it ends, so it is already 4 and
    // the refused tap leaves it there.
    expect(r.m.curIdx).toBe(4);
    expect(r.ads).toBe(2);
    r.game.advance(SLIDE_S);
    expect(r.m.sliding).toBe(false);
    expect(shown(r)).toEqual([4]);
    // The load was never settled, so the slot on screen holds only the placeholder.
    expect(onScreen(r)).toEqual([PAGE_LOADING]);
  });

  it("late pages (2 → 4 → 1 → 2) land in their own slots and never cover the current page", async () => {
    const r = await rig();
    for (const t of [4, 1, 2]) {
      tapButton(r, t);
      r.game.advance(SLIDE_S + 0.05);
    }
    // Page 2 is missing from the list because the scene is built with the level page already in
    // its slot.
    expect(r.loads.map((l) => l.name)).toEqual(["prefab/page_race", "prefab/page_jigsaw"]);
    r.loads[0]!.resolve();
    r.loads[1]!.resolve();
    await settle();
    r.game.frames(2);
    expect(shown(r)).toEqual([2]);
    expect(onScreen(r)).toEqual(["page_level"]);
    // The late page replaced its placeholder while the slot was hidden; no second child is left.
    expect(slot(r, 4).children.map((c) => c.name)).toEqual(["page_race"]);
    // The next switch to a late page shows it, with no placeholder, and loads nothing again.
    tapButton(r, 4);
    r.game.advance(SLIDE_S + 0.05);
    expect(onScreen(r)).toEqual(["page_race"]);
    expect(r.loads).toHaveLength(2);
  });

  it("a page that fails to load drops its placeholder and is loaded again on the next switch", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const r = await rig();
    tapButton(r, 1);
    r.game.advance(SLIDE_S + 0.05);
    r.loads[0]!.reject();
    await settle();
    expect(err.mock.calls.some((c) => c[0] === "getPrefabErr")).toBe(true);
    // The failure leaves the slot empty and no longer marked as loading, which is what lets a
    // later switch request the page again.
    expect(slot(r, 1).children).toEqual([]);
    // Going back to page 2 first is necessary: a switch to the current page is refused before any
    // load.
    tapButton(r, 2);
    r.game.advance(SLIDE_S + 0.05);
    tapButton(r, 1);
    expect(r.loads.map((l) => l.name)).toEqual(["prefab/page_jigsaw", "prefab/page_jigsaw"]);
    r.loads[1]!.resolve();
    await settle();
    r.game.advance(SLIDE_S + 0.05);
    expect(onScreen(r)).toEqual(["page_jigsaw"]);
  });
});

describe("main scene entry", () => {
  it("after a race opens the race page without a slide and selects its button", async () => {
    // The page index to enter on; 0 stands for no request and gives the level page.
    global.loadToRace = 4;
    const r = await rig();
    expect(r.m.curIdx).toBe(4);
    expect(r.m.sliding).toBe(false);
    expect(shown(r)).toEqual([4]);
    expect(r.ads).toBe(0);
    // Cleared once the bottom buttons are placed, so the next entry does not repeat the request.
    expect(global.loadToRace).toBe(0);
    // Gives the two buttons' selection clips time to finish before their opacity is read.
    r.game.advance(0.5);
    const sel = (i: number) => r.m.btns.find((b) => b.index === i)!.node.getChildByName("sel")!.opacity;
    expect([sel(2), sel(4)]).toEqual([0, 255]);
  });

  it("after a challenge shows the tip and stays on the level page", async () => {
    global.loadToRace = 3;
    const r = await rig();
    expect(r.tips).toEqual(["暂未开放"]);
    expect(r.m.curIdx).toBe(2);
    expect(shown(r)).toEqual([2]);
  });

  it("with the main line locked opens the race page whatever the last game asked", async () => {
    acct.cfg.value = {
      ...TEST_CFG,
      lock_rules: { main_line_lock: { main_line_val: 500, puzzle_line_val: 0 } },
    };
    acct.seed({ puzzleLvl: 60, isCheckdLock: true, localIsOpen: true });
    // Without the lock this would open page 1; the lock is checked first and overrides it with the
    // race page.
    global.loadToRace = 1;
    const r = await rig();
    expect(r.m.curIdx).toBe(4);
  });

  it("pays a win's reward that a reload left pending, once, with the flight", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {}); // the items' icons are in another bundle
    registerRewardPrefabs();
    acct.seed({ puzzleLvl: 11, coin: 100, pendingReward: { coin: 4, puzzle_pieces: 1 } });
    const r = await rig();
    // The payment waits for the scene's first draw, so it has not happened yet when `rig` returns.
    r.game.frames(2);
    await settle();
    expect(pInfo.ins.getCoin()).toBe(104);
    expect(bagMgr.ins.getItemCount("puzzle_pieces")).toBe(1);
    expect(pInfo.ins.getPendingReward()).toEqual({});
    expect(panelMgr.ins?.panelList.map((p) => p.prefab)).toEqual(["ui/ui_flyAni"]);
    // A second scene on the same account finds the pending reward empty, so the coins stay at 100
    // + 4 = 104.
    const again = await rig();
    again.game.frames(2);
    expect(pInfo.ins.getCoin()).toBe(104);
  });
});

describe("main scene badges and stamina", () => {
  // Columns: tickets, pieces, the race badge's text (null when hidden) and whether the jigsaw
  // badge reads "99+". 150 pieces exceed that badge's limit of 99.
  it.each([
    [7, 0, "7", false],
    [0, 150, null, true],
  ])("%d race tickets and %d unplaced pieces", async (tickets, pieces, raceDot, jigsaw99) => {
    bagMgr.ins.chgItemCount("qw_line_ticket", tickets);
    if (pieces) bagMgr.ins.chgItemCount("puzzle_pieces", pieces);
    const r = await rig();
    const dot = (i: number) => r.m.btns.find((b) => b.index === i)!.red!;
    expect(dot(4).node.parent!.active ? dot(4).string : null).toBe(raceDot);
    expect(dot(1).node.parent!.active && dot(1).string === "99+").toBe(jigsaw99);
  });

  // Columns: stamina change, `levelDone`, expected game starts. The size 15 is passed each time
  // but reaches the game options only in free play.
  it.each([
    ["a grant", 5, undefined, []],
    ["a normal game", -5, undefined, [{}]],
    ["free play", -25, true, [{ gameType: 5, freedomSize: 15 }]],
  ])("usePower with %s", async (_, change, levelDone, games) => {
    const r = await rig();
    global.levelDone = levelDone;
    const before = pInfo.ins.getPower();
    r.m.setBlock(true);
    r.m.usePower(change, { x: 360, y: 640 }, 15);
    // The flight lasts 0.5 s, so this is halfway; the later 0.35 s brings the total to 0.6 s, past
    // its end, where the game starts.
    r.game.advance(0.25);
    // A payment flies the top bar's stamina icon to the button before the game starts.
    expect(!!r.m.canvas!.getChildByName("flyPower")).toBe(change < 0);
    expect(r.games).toEqual([]);
    r.game.advance(0.35);
    expect(r.games).toEqual(games);
    // A positive change is refused outright: nothing is added, and no game starts.
    expect(pInfo.ins.getPower()).toBe(change > 0 ? before : before + change);
    // A refusal lowers the blocker the caller raised; a game keeps it up until the scene goes.
    expect(r.m.blockComp!.node.active).toBe(change <= 0);
  });
});
