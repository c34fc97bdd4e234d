/*
 * Runs the race page, the end-of-race menu and the race help as built node trees in a test game,
 * with taps and stepped time. Before each test the rank manager is bound to a fake server whose
 * replies come from `boards`, and to the test account's clock, record and storage. Scene changes
 * are recorded in `switches` instead of being carried out. Tests set scores, tickets and replies
 * first, then call racePage, which builds the scene and waits for the first board. Replies and
 * pictures arrive through promises and are waited for with `until`; animations move on with
 * t.frames and t.advance.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ArtName, registerArt } from "../art";
import evts from "../core/evts";
import global from "../core/global";
import sound from "../core/sound";
import {
  assets,
  createTestGame,
  FitPolicy,
  Label,
  Node,
  type Rect,
  type ScrollView,
  Sprite,
  SpriteFrame,
  type TestGame,
} from "../engine";
import { NodeSource } from "../engine/assets/nodeSource";
import { gameHooks, resetGameHooks } from "../play/gameHooks";
import bagMgr, { RACE_TICKET } from "../player/bagMgr";
import { gameType } from "../player/enums";
import { setPlayerHook } from "../player/hooks";
import pInfo from "../player/pInfo";
import { loginProfile } from "../player/profile";
import { setupTestAccount, type TestAccount } from "../player/testkit";
import { registerTopUpPrefabs } from "../player/topUpPanels";
import panelMgr, { panelLayerSpec } from "../popup/panelMgr";
import { registerTipPrefab } from "../popup/tipMgr";
import { buildTree } from "../popup/tree";
import { downNodeSpec } from "../shell/bottomBar";
import { topSpec } from "../shell/topSpec";
import page_race, { RACE_TIP } from "./page_race";
import { pageRaceSpec } from "./pageRaceSpec";
import raceRankItem from "./raceRankItem";
import rankMgr, { type BoardReply, YDAY_STORAGE_KEY } from "./rankMgr";
import { RE_PLAY_RACE, registerLeaderboardScreens } from "./register";
import ui_raceTip from "./ui_raceTip";
import ui_rePlayRace from "./ui_rePlayRace";

/**
 * Matches no row of the fake replies, so the player's own entry reaches a board by being merged
 * in, not by coming from the server.
 */
const ME = 6082641;
/**
 * `extra` defaults to the text "null", not the value: it parses as JSON but holds no skins.
 */
const row = (uid: number, v: number, nickname: string, extra: unknown = "null") => ({
  game_uid: uid,
  nickname,
  sort_value: v,
  avatar: null,
  extra_data: extra,
});
/** The sample reply's two rows. */
const SAMPLE = [
  row(100001, 36, "方格达人", '{"uSkin":{"bg":1,"role":1,"headFrame":1,"nameFrame":1}}'),
  row(100002, 21, "小画家"),
];

/**
 * Polls for results of promises. It steps no frames itself, so a condition that depends on an
 * animation needs t.advance or t.frames as well.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  // Replaces the library's error with one that names the awaited thing, since a test may wait
  // several times.
  await vi.waitUntil(cond, { timeout: 5000, interval: 1 }).catch(() => {
    throw new Error(`timed out waiting for ${what}`);
  });
}

/**
 * Set by racePage and read by finishCascade and topPopup, which therefore work only after it.
 */
let t: TestGame;
let acct: TestAccount;
/**
 * Looked up at the time of each query, so a test can swap either function after the environment is
 * bound, as long as it does so before the board is asked for.
 */
let boards: { today: () => Promise<BoardReply>; yday: () => Promise<BoardReply> };
/**
 * Counts queries for both days; an unchanged count shows that a list came from the cache or from
 * storage.
 */
let queries: number;
let switches: { name: string; opts: unknown }[];

// Registrations go into the shared `assets`, so once for the whole run is enough; what a test can
// change is renewed in beforeEach.
beforeAll(() => {
  assets.setSource(new NodeSource());
  registerArt((b, p, a) => assets.registerEntry(b, p, a));
  registerLeaderboardScreens();
  registerTopUpPrefabs();
  registerTipPrefab();
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(sound.ins, "play").mockResolvedValue(undefined);
  acct = setupTestAccount();
  // Writes into the object that loginProfile returns, after the account is set up, so the pages
  // show this name and find the own entry by this id.
  Object.assign(loginProfile(), { uid: ME, name: "游客0827", headImg: "" });
  // Yesterday's board is empty by default, which leaves the player as its one entry.
  boards = { today: async () => ({ status: 1, data: SAMPLE }), yday: async () => ({ status: 1, data: [] }) };
  queries = 0;
  switches = [];
  // Start of the UTC+8 day in seconds. For s = 100000: (100000 + 28800) % 86400 = 42400, and
  // 100000 - 42400 = 57600, which is 16:00 UTC or midnight at UTC+8.
  const todayStart = (s: number) => s - ((s + 28800) % 86400);
  // Passed as a function, so the clock, record and storage are those of the account made above for
  // this test.
  rankMgr.bindEnv(() => ({
    serverTime: () => acct.clock.serverTime,
    deviceMs: acct.clock.deviceMs,
    record: pInfo.ins,
    server: {
      getRank: (_tag, _period, _sort, day) => {
        queries++;
        // `day` comes in milliseconds and todayStart gives seconds, hence the division. A query
        // for today's start or later gets today's reply; an earlier or absent day gets
        // yesterday's.
        return (day ?? 0) / 1000 >= todayStart(acct.clock.serverTime) ? boards.today() : boards.yday();
      },
      uploadRank: async () => undefined,
    },
    storage: acct.platform,
  }));
  // Keeps the page alive after a scene change, so tests can go on tapping it and reading its
  // labels.
  setPlayerHook("chgScene", (name, opts) => switches.push({ name, opts }));
  bagMgr.ins.chgItemCount(RACE_TICKET, 3);
});

// Puts back the console, sound and loader spies and the game hooks, so that a taskCheck set in one
// test does not collect in the next.
afterEach(() => {
  vi.restoreAllMocks();
  resetGameHooks();
});

/** The main scene's Canvas with the race page and the popup layer, the board shown. */
async function racePage(
  screen?: { width: number; height: number; policy: FitPolicy },
  above: (() => Node)[] = [],
): Promise<page_race> {
  // Must come before the `above` factories run, because those bars are built for the screen set
  // here.
  t = createTestGame(screen);
  // The popup layer is added last so that popups lie over the page and the bars. The bars become
  // siblings of the page, which is where the layout test looks for them.
  let page!: page_race;
  t.run((root) => {
    const canvas = new Node("Canvas");
    canvas.setContentSize(root.getContentSize());
    root.addChild(canvas);
    const p = buildTree(pageRaceSpec());
    canvas.addChild(p);
    for (const make of above) canvas.addChild(make());
    canvas.addChild(buildTree(panelLayerSpec()));
    page = p.getComponent(page_race)!;
  });
  t.frames(2);
  // The player's entry is merged even into an empty reply, so a shown board has at least one row.
  await until(() => page.rankData.length > 0, "the board");
  return page;
}

/**
 * A missing node or label throws here, so a renamed path fails the test instead of comparing as
 * empty.
 */
const text = (n: Node | null | undefined, path: string) =>
  n!.getChildByPath(path)!.getComponent(Label)!.string;
const rowTexts = (n: Node) => ["idx/lb", "name/lb", "score/lb"].map((p) => text(n, p));
const podium = (page: page_race) =>
  page.rankTop.map((r) => [text(r.node, "name/lb"), text(r.node, "score/lb")]);

/** Runs the entry cascade to its end (scrolling comes on once it is done). */
function finishCascade(page: page_race): void {
  // At most 200 steps of 0.05, or 10 seconds of game time; the expect below then fails if the
  // cascade never ended.
  for (let i = 0; i < 200 && !page.scrollView!.vertical; i++) t.advance(0.05);
  expect(page.scrollView!.vertical).toBe(true);
}

/**
 * Waits for the popup to be the last of the panel list, that is on top, then runs 0.6 seconds so
 * its opening has had time to play before a caller taps in it.
 */
async function topPopup(path: string): Promise<Node> {
  await until(() => panelMgr.ins?.panelList.at(-1)?.prefab === path, path);
  t.advance(0.6);
  return panelMgr.ins!.panelList.at(-1)!.node;
}

describe("race page", () => {
  it("today's board: the sample's players and the player on the podium, empty places below, the tickets", async () => {
    // Set before the page is built, because the own entry is ranked by it: 25 falls between the
    // sample's 36 and 21.
    pInfo.ins.chgTodayRaceScore(25);
    const page = await racePage();
    finishCascade(page);
    expect(podium(page)).toEqual([
      ["方格达人", "36"],
      ["游客0827", "25"],
      ["小画家", "21"],
    ]);
    expect(rowTexts(page.myRank!.node)).toEqual(["2", "游客0827", "25"]);
    // Tickets held, then the price of one race.
    expect(text(page.node, "startRow/tickets/lb")).toBe("3/1");
    // `items` has holes where no row was made yet, hence the `?.` here and the filter(Boolean)
    // below.
    const shown = page.items.filter((n) => n?.active);
    expect(shown.length).toBeGreaterThanOrEqual(2);
    // Three entries just fill the podium, so the list begins with place 4 and has placeholders
    // from there on.
    expect(rowTexts(shown[0]!)).toEqual(["4", "暂无", "0"]);
    // Virtual: rows exist only for the positions that came into view.
    expect(page.items.filter(Boolean).length).toBeLessThan(20);
    expect(shown.every((n) => n!.x === 0 && n!.opacity === 255)).toBe(true);
    expect(page.loadingNode!.active).toBe(false);
  });

  // A 16:9 phone (fixed height) and a tall one (fixed width), as the main scene fits them.
  it.each([
    ["16:9", { width: 360, height: 640, policy: FitPolicy.FixedHeight }],
    ["tall", { width: 390, height: 844, policy: FitPolicy.FixedWidth }],
  ])(
    "on a %s phone the list shows four rows, clear of the side buttons and the bottom bar",
    async (_n, screen) => {
      // The main scene's bars, built for the screen the test game has set.
      const page = await racePage(screen, [() => buildTree(topSpec()), () => buildTree(downNodeSpec())]);
      const bar = (name: string) => page.node.parent!.getChildByName(name)!;
      const [top, down] = [bar("top"), bar("downNode")];
      // The height of the visible window, not of the content: 3.9 rows of 122 need at least 475.8.
      const rows = page.scrollView!.content!.parent!.height / 122;
      expect(rows).toBeGreaterThanOrEqual(3.9);
      // Captions are measured apart from their buttons, since a caption can reach past its
      // button's own box.
      const others = [
        ...["quest", "sign", "record", "help", "chapter"].flatMap((b) => [
          top.getChildByName(b)!,
          top.getChildByPath(`${b}/cap`)!,
        ]),
        top.getChildByName("head")!.getChildByName("name")!,
        down,
      ].map((n) => n.getBoundingBoxToWorld());
      // Strict comparisons: boxes that merely share an edge do not meet. With a from 0 to 100 and
      // b starting at 100, the test 100 < 100 is false.
      const meet = (a: Rect, b: Rect) =>
        a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      for (const part of ["tabs", "rankTop/steps", "list", "myRank", "startRow/start", "startRow/tickets"]) {
        const r = page.node.getChildByPath(part)!.getBoundingBoxToWorld();
        for (const o of others) expect(meet(r, o), `${part} meets ${JSON.stringify(o)}`).toBe(false);
      }
    },
  );

  it("scrolling to the bottom makes the last rows, up to place 100, and hides the top ones", async () => {
    const page = await racePage();
    finishCascade(page);
    const sv = page.scrollView as ScrollView;
    sv.scrollToBottom();
    t.frames(2);
    // The podium takes places 1 to 3, so item i shows place i + 4 and item 96 shows place 100.
    const last = page.items[96];
    expect(last?.active).toBe(true);
    expect(rowTexts(last!)[0]).toBe("100");
    expect(page.items[0]!.active).toBe(false);
  });

  it("the player absent from a full board is appended and shows 99+ with the record's score", async () => {
    pInfo.ins.chgTodayRaceScore(3);
    // Values run from 900 down to 781, so the player's 3 ranks below all 120 rows, at place 121,
    // past what the label counts.
    boards.today = async () => ({
      data: Array.from({ length: 120 }, (_, i) => row(i + 1, 900 - i, `p${i}`)),
    });
    const page = await racePage();
    expect(rowTexts(page.myRank!.node)).toEqual(["99+", "游客0827", "3"]);
    expect(page.rankData.at(-1)?.game_uid).toBe(ME);
  });

  it("a row's extra_data skin draws its head frame; text null draws frame 1 and no name frame", async () => {
    // Three ways to carry skins: valid JSON, the text "null", and text that does not parse. The
    // last two both end as no skins, which means head frame 1 and an empty name frame.
    boards.today = async () => ({
      data: [
        row(1, 50, "甲", '{"uSkin":{"bg":1,"role":1,"headFrame":3,"nameFrame":4}}'),
        row(2, 40, "乙", "null"),
        row(3, 30, "丙", "{broken"),
      ],
    });
    const page = await racePage();
    t.frames(2);
    const get = (i: number, p: string) =>
      page.rankTop[i]!.node.getChildByPath(p)!.getComponent(Sprite)!.spriteFrame;
    // The bundle hands out the same frame object that was drawn, so frames can be compared by
    // identity.
    const art = (k: keyof typeof ArtName) => assets.getBundle("resSps")!.get(ArtName[k].path, SpriteFrame);
    await until(() => get(0, "head/frame") === art("headFrame3"), "the skin's head frame");
    expect(get(0, "name/frame")).toBe(art("nameFrame4"));
    for (const i of [1, 2]) {
      expect(get(i, "head/frame")).toBe(art("headFrame1"));
      expect(get(i, "name/frame")).toBeNull();
    }
  });

  it("other players' pictures load only from http(s) addresses, as remote images; the rest show the built-in one", async () => {
    // The load fails even for the http(s) address, so all three places end on the built-in picture
    // and one wait covers them.
    const remote = vi.spyOn(assets, "loadRemote").mockRejectedValue(new Error("offline"));
    vi.spyOn(console, "error").mockImplementation(() => {});
    boards.today = async () => ({
      data: [
        { ...row(1, 50, "甲"), avatar: "https://a.example/1.png" },
        { ...row(2, 40, "乙"), avatar: "javascript:alert(1)" },
        { ...row(3, 30, "丙"), avatar: "data:image/svg+xml,<svg onload=alert(1)>" },
      ],
    });
    const page = await racePage();
    const head = (i: number) => page.rankTop[i]!.node.getChildByPath("head/mask/pic")!.getComponent(Sprite)!;
    const builtIn = assets.getBundle("resSps")!.get(ArtName.avatar.path, SpriteFrame);
    await until(() => [0, 1, 2].every((i) => head(i).spriteFrame === builtIn), "the built-in pictures");
    // Comparing the whole call list also proves that the other two addresses never reached the
    // loader.
    expect(remote.mock.calls).toEqual([["https://a.example/1.png", { ext: ".head" }]]);
  });

  it("the tab switch shows yesterday's board with yesterday's score and keeps it for the next time", async () => {
    pInfo.ins.chgTodayRaceScore(25);
    pInfo.ins.setYdayRaceScore(70);
    // One row of 40 against the player's 70 of yesterday puts the player first; with today's 25
    // the order would be reversed.
    boards.yday = async () => ({ data: [row(100003, 40, "昨日之星")] });
    const page = await racePage();
    finishCascade(page);
    t.tap(page.node.getChildByPath("tabs/yday")!);
    // Waits for a name at the top, as today's rows already fill rankData and its length would say
    // nothing.
    await until(() => page.rankData[0]?.nickname === "游客0827", "yesterday's board");
    expect(podium(page).slice(0, 2)).toEqual([
      ["游客0827", "70"],
      ["昨日之星", "40"],
    ]);
    expect(page.dayTypeBtnsSps.map((n) => n.active)).toEqual([true, false]);
    // What is stored is the server's reply without the player's merged entry, so the entry is
    // added anew, with the current record, when the list is read back.
    expect(JSON.parse(acct.kv.getItem(YDAY_STORAGE_KEY)!).ydayRRData).toEqual([row(100003, 40, "昨日之星")]);
    finishCascade(page);
    const before = queries;
    t.tap(page.node.getChildByPath("tabs/today")!);
    await until(() => page.rankData[0]?.nickname === "方格达人", "today's board again");
    t.tap(page.node.getChildByPath("tabs/yday")!);
    // Looks at index 1 because the player's 70 holds index 0 again.
    await until(() => page.nowDataTag === "yday" && page.rankData[1]?.nickname === "昨日之星", "stored list");
    expect(queries).toBe(before); // today's from the hourly cache, yesterday's from storage
  });

  it("a tab switch during the cascade stops it; the new board cascades from the top", async () => {
    const page = await racePage();
    t.advance(0.03); // a row or two in
    t.tap(page.node.getChildByPath("tabs/yday")!);
    // Scrolling stays off from the tap until the new board's cascade is done.
    expect(page.scrollView!.vertical).toBe(false);
    // Checked right after the tap, before the new reply is in: the old rows must already be
    // hidden.
    expect(page.items.filter(Boolean).every((n) => n!.opacity === 0)).toBe(true);
    // Yesterday's empty reply leaves just the player, while today's board holds at least the
    // sample's two rows, so length 1 marks the new data.
    await until(() => page.nowDataTag === "yday" && page.rankData.length === 1, "yesterday's board");
    finishCascade(page);
    expect(page.items.filter((n) => n?.active).every((n) => n!.opacity === 255 && n!.x === 0)).toBe(true);
  });

  it("start spends one ticket and enters a race, once however often it is tapped", async () => {
    const tasks: number[] = [];
    gameHooks.taskCheck = (type) => tasks.push(type);
    const page = await racePage();
    const start = page.node.getChildByPath("startRow/start")!;
    t.tap(start);
    // The second tap finds the page still there, because the recorded scene change did not remove
    // it. One switch, one task and 3 - 1 = 2 tickets show that it was ignored.
    t.tap(start);
    expect(switches).toEqual([{ name: "game", opts: { gameType: gameType.race } }]);
    expect(bagMgr.ins.getItemCount(RACE_TICKET)).toBe(2);
    expect(tasks).toEqual([gameType.race]);
    expect(text(page.node, "startRow/tickets/lb")).toBe("2/1");
  });

  it("with no ticket, start opens the ticket top-up and spends nothing; a new day's tickets show", async () => {
    // chgItemCount sets the count rather than adding to it: 0 replaces the 3 given in beforeEach,
    // as the "0/1" below shows.
    bagMgr.ins.chgItemCount(RACE_TICKET, 0);
    const page = await racePage();
    expect(text(page.node, "startRow/tickets/lb")).toBe("0/1");
    // The spy still calls through, so the top-up popup really opens.
    const open = vi.spyOn(panelMgr.ins!, "open");
    t.tap(page.node.getChildByPath("startRow/start")!);
    expect(open).toHaveBeenCalledWith(
      "ui/ui_getItem",
      expect.objectContaining({ itemId: RACE_TICKET, gType: 1 }),
    );
    expect(switches).toEqual([]);
    bagMgr.ins.chgItemCount(RACE_TICKET, 3);
    // The event that makes the page read the ticket count again.
    evts.opE.emit({ action: "UPD_PANEL" });
    expect(text(page.node, "startRow/tickets/lb")).toBe("3/1");
  });

  it("the help button opens the race help on its rules tab", async () => {
    const page = await racePage();
    t.tap(page.node.getChildByPath("startRow/help")!);
    const pop = await topPopup(RACE_TIP);
    const tip = pop.getComponent(ui_raceTip)!;
    expect(tip.curPageIdx).toBe(2);
    expect(tip.pageNodes.map((n) => n.active)).toEqual([false, false, true]);
  });
});

describe("end-of-race menu", () => {
  async function raceOver(curScore: number): Promise<Node> {
    // The menu needs the page's scene for its popup layer; panelMgr.ins is read only after that.
    await racePage();
    void panelMgr.ins!.open(RE_PLAY_RACE, { curScore }, { MaskNoHide: true });
    const pop = await topPopup(RE_PLAY_RACE);
    await until(() => pop.getComponent(ui_rePlayRace)!.rows.length === 10, "the ranking");
    // Gives the rows a second to finish moving in; the first test expects them all at x 0.
    t.advance(1);
    return pop;
  }

  it("ten rows with the player placed by score; medals for the first places, numbers below", async () => {
    ui_rePlayRace.random = () => 0.5;
    // Stored before the menu opens: yesterday's players lend their names to the group, so both
    // sample names must turn up among the ten rows.
    acct.kv.setItem(YDAY_STORAGE_KEY, JSON.stringify({ ydayRRData: SAMPLE }));
    const pop = await raceOver(651);
    const content = pop.getChildByPath("ctx/scrollRank/view/content")!;
    const rows = content.children.map((n) => n.getComponent(raceRankItem)!);
    expect(rows).toHaveLength(10);
    expect(
      rows.map((r) => r.nickNameLb!.string).filter((n) => n === "方格达人" || n === "小画家"),
    ).toHaveLength(2);
    const mine = rows.findIndex((r) => r.nickNameLb!.string === "游客0827");
    // At 0.5 band 0 draws 750 and band 1 650: the player's 651 takes second place.
    expect(mine).toBe(1);
    expect(rows.map((r) => r.idxIcon!.node.active)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(rows[5]!.idxLb!.string).toBe("6");
    expect(content.children.every((n) => n.x === 0)).toBe(true);
    // The separate row below the list shows the same second place, so it too has a medal instead
    // of a number.
    const self = pop.getComponent(ui_rePlayRace)!.selfRank!;
    expect([self.nickNameLb!.string, self.scoreLb!.string, self.idxIcon!.node.active]).toEqual([
      "游客0827",
      "651",
      true,
    ]);
    expect(text(pop, "ctx/cur/lb")).toBe("当前积分:");
    expect(text(pop, "ctx/rankLb")).toBe("本组排名");
  });

  it("a score of 0 places tenth, its number shown in the player's row; quitting records the loss and returns to the race page", async () => {
    const pop = await raceOver(0);
    const self = pop.getComponent(ui_rePlayRace)!.selfRank!;
    // The number's node must be active as well as hold "10": in a medal place the icon is shown in
    // its stead.
    expect([self.idxLb!.string, self.idxLb!.node.active, self.idxIcon!.node.active]).toEqual([
      "10",
      true,
      false,
    ]);
    t.tap(pop.getChildByPath("ctx/quit")!);
    expect(global.loadToRace).toBe(4);
    expect(switches.at(-1)?.name).toBe("main");
  });

  it("its help button opens the race rules", async () => {
    const pop = await raceOver(10);
    t.tap(pop.getChildByPath("ctx/helpBtn")!);
    const tip = await topPopup(RACE_TIP);
    expect(tip.getComponent(ui_raceTip)!.curPageIdx).toBe(2);
  });
});

describe("race help", () => {
  async function help(data: unknown): Promise<ui_raceTip> {
    await racePage();
    void panelMgr.ins!.open(RACE_TIP, data);
    return (await topPopup(RACE_TIP)).getComponent(ui_raceTip)!;
  }

  it("opened on tab 0 stays there; tabs switch pages; the close callback runs once however it closes", async () => {
    const closed: number[] = [];
    const tip = await help({ pageIdx: 0, closeCb: () => closed.push(1) });
    expect(tip.pageNodes.map((n) => n.active)).toEqual([true, false, false]);
    expect(tip.btnsComp.map((b) => b.getState())).toEqual([true, false, false]);
    t.tap(tip.btnsNode[1]!);
    expect(tip.pageNodes.map((n) => n.active)).toEqual([false, true, false]);
    expect(tip.btnsComp.map((b) => b.getState())).toEqual([false, true, false]);
    // Two closings in a row, by the mask and by hide; after a second for the closing to play out,
    // the callback must have run once, not twice.
    panelMgr.ins!.onMaskClick();
    void tip.hide();
    t.advance(1);
    expect(closed).toEqual([1]);
  });

  it("the tutorial pictures load and the scroll indicator follows the page; a page that does not overflow keeps it at the top", async () => {
    const tip = await help({ pageIdx: 0 });
    await until(() => tip.pageBaseTipSps.every((s) => s.spriteFrame !== null), "the pictures");
    const thumb = tip.pageBaseSlider!.thumb;
    tip.pageBaseScorll!.scrollToBottom();
    t.frames(1);
    // At the bottom the thumb has gone its full travel downward, which is negative y; at the top
    // it is back at 0. Both come from scroll positions, hence toBeCloseTo.
    expect(thumb.y).toBeCloseTo(-tip.pageBaseSlider!.travel);
    tip.pageBaseScorll!.scrollToTop();
    t.frames(1);
    expect(thumb.y).toBeCloseTo(0);
    const sv = tip.pageTutoScorll!;
    // Content as high as its window leaves a scroll distance of 0, where a position worked out as
    // a share of that distance would be 0 / 0.
    sv.content!.height = sv.content!.parent!.height; // nothing to scroll
    sv.scrollToBottom();
    // Called directly, since a page that cannot move need not report any scrolling.
    tip.scrollCbTuto();
    // toBe compares with Object.is, so NaN fails here, and so would -0.
    expect(tip.pageTutoSlider!.thumb.y).toBe(0);
  });
});
