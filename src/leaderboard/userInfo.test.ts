/*
 * Checks the player-info card at two levels: the pure functions that turn names, row data and
 * records into texts, then the popup opened through the panel manager in a test game. The popup
 * tests share the setup in beforeEach, and the open helper drives loading and time before anything
 * is read. They compare picture names and label texts for the player's own card, for other
 * players' cards, and for one opened by tapping a board row.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import evts from "../core/evts";
import skinMgr from "../dressup/skinMgr";
import { SkinIdEnum } from "../dressup/skinTable";
import { fakeSkins, settle } from "../dressup/testkit";
import { createTestGame, type Label, Node, Skeleton, type Sprite, type TestGame } from "../engine";
import request, { type serverReply } from "../platform/request";
import pInfo from "../player/pInfo";
import { setupTestAccount } from "../player/testkit";
import uData from "../player/uData";
import panelMgr, { panelLayerSpec } from "../popup/panelMgr";
import { buildTree } from "../popup/tree";
import rankItem from "./rankItem";
import { rankItemSpec } from "./rankItemSpec";
import { rowSkinsOf } from "./rankRows";
import { setRowSkinArt } from "./rowArt";
import ui_userInfo, { UI_USER_INFO } from "./ui_userInfo";
import { registerUserInfo } from "./ui_userInfoSpec";
import { cardFigures, cardName, rowSkins } from "./userInfoModel";

/**
 * Null stands for both a missing sprite and a sprite without a picture, so a failed lookup shows
 * up as a mismatch rather than an exception.
 */
const frame = (sp: Sprite | null | undefined) => sp?.spriteFrame?.name ?? null;

describe("what the card shows", () => {
  it.each([
    ["方格达人方格达人", "方格达人方格..."], // 8 characters: 6 and "..."
    ["方格达人方格达", "方格达人方格达"], // 7: whole
    ["", ""],
    [null, ""],
  ])("name %j shows %j", (name, shown) => {
    expect(cardName(name)).toBe(shown);
  });

  // Each kind falls back to 1 on its own: in the fourth case 2.5 and "../x" become 1 while bg
  // keeps 2 and the text "3" is read as 3. In the last case 0 is below the range and becomes 1.
  it.each([
    ["the text null", "null", { bg: 1, role: 1, headFrame: 1, nameFrame: 1 }],
    ["unreadable text", "{uSkin:", { bg: 1, role: 1, headFrame: 1, nameFrame: 1 }],
    ["no uSkin", '{"other":1}', { bg: 1, role: 1, headFrame: 1, nameFrame: 1 }],
    [
      "refs that are not whole numbers from 1",
      '{"uSkin":{"bg":2,"role":2.5,"headFrame":"../x","nameFrame":"3"}}',
      { bg: 2, role: 1, headFrame: 1, nameFrame: 3 },
    ],
    [
      "an object already",
      { uSkin: { bg: 1, role: 2, headFrame: 6, nameFrame: 0 } },
      { bg: 1, role: 2, headFrame: 6, nameFrame: 1 },
    ],
  ])("a row's extra data with %s reads as %o", (_c, extra, skins) => {
    expect(rowSkins(extra)).toEqual(skins);
  });

  it("counts finished jigsaws, reads the statistics and owns at least ref 1 of every kind", () => {
    // Jigsaw 9 is false and is not counted, which leaves three. The empty bg list still counts as
    // one owned, as do the kinds missing from mySkin.
    const f = cardFigures({
      recordData: { main: { heWins: 7, tPoints: 130 }, race: { hePoints: 41 } },
      jigFin: { 1: true, 2: true, 5: true, 9: false },
      mySkin: { headFrame: [1, 3], bg: [] },
    });
    expect(f).toMatchObject({ lsTxt: "7", raceScoreTxt: "41", normalScoreTxt: "130", jigsawTxt: "3" });
    expect([f.headTxt, f.bgTxt, f.nameTxt, f.roleTxt, f.achiTxt]).toEqual(["2", "1", "1", "1", "0"]);
    expect(cardFigures({})).toMatchObject({ lsTxt: "0", jigsawTxt: "0", headTxt: "1" });
  });
});

describe("the player-info popup", () => {
  let g: TestGame;
  let mgr: panelMgr;
  const offs: (() => void)[] = [];

  // Console output is silenced because some of these paths log errors on purpose. Registration is
  // needed once, before any test opens the popup by its path.
  beforeAll(() => {
    for (const m of ["log", "error", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => {});
    registerUserInfo();
  });
  afterAll(() => vi.restoreAllMocks());
  // Order matters here: the account exists before login data is written to it, and the panel layer
  // is built before the manager instance is read. The logged-in uid 100001 decides which cards
  // count as the player's own.
  beforeEach(() => {
    g = createTestGame();
    const t = setupTestAccount();
    offs.push(t.buses.opE.pipe(evts.opE));
    skinMgr.use(fakeSkins().mgr);
    uData.ins.syncLoginData({ game_uid: 100001, nickname: "小画家" });
    g.run((root) => {
      const canvas = new Node("Canvas");
      canvas.setContentSize(root.getContentSize());
      root.addChild(canvas);
      canvas.addChild(buildTree(panelLayerSpec()));
    });
    mgr = panelMgr.ins!;
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its entries, so no unsubscriber is called
    // again after a later test.
    for (const off of offs.splice(0)) off();
    skinMgr.use(null);
  });

  // The open promise is not awaited, because the popup needs game time that only advance provides.
  // The first settle lets pending loads finish, 0.6 seconds are then played, and the second settle
  // handles what that triggered. The newest panel is last in the list.
  async function open(args: unknown): Promise<ui_userInfo> {
    void mgr.open(UI_USER_INFO, args);
    await settle();
    g.advance(0.6);
    await settle();
    return mgr.panelList.at(-1)!.node.getComponent(ui_userInfo)!;
  }
  // The order is head frame, name plate, background, role; the role is read from the skeleton on
  // the first child of its node.
  const skinsShown = (ui: ui_userInfo) => [
    frame(ui.headComp?.bg),
    frame(ui.nameSpr),
    frame(ui.bgSpr),
    ui.girlNode?.children[0]?.getComponent(Skeleton)?.skeletonData?.name,
  ];
  // The order is streak, race best, main-line points, jigsaws, then owned head frames,
  // backgrounds, name plates and roles. The achievements label is left out.
  const figures = (ui: ui_userInfo) =>
    [
      ui.lsTxt,
      ui.raceScoreTxt,
      ui.normalScoreTxt,
      ui.jigsawTxt,
      ui.headTxt,
      ui.bgTxt,
      ui.nameTxt,
      ui.roleTxt,
    ].map((l) => (l as Label | null)?.string);

  it("the own card: chosen skins, the record's figures, one of each kind owned at start", async () => {
    pInfo.ins.setUsingSkin({ headFrame: 3, bg: 2, role: 2, nameFrame: 4 });
    const rd = pInfo.ins.getRecordData();
    rd.main.heWins = 5;
    rd.main.tPoints = 88;
    rd.race.hePoints = 30;
    pInfo.ins.setRecordData(rd);
    // The uid is passed as text while the login holds a number, and it must still match. The row's
    // nickname differs on purpose, to show that the own card ignores the row.
    const ui = await open({ gameUid: "100001", baseData: { nickname: "别人" } });
    expect(ui.own).toBe(true);
    expect(ui.pNameTxt?.string).toBe("小画家");
    expect(skinsShown(ui)).toEqual([
      "game/skin/headFrame/head3",
      "game/skin/nameFrame/name4",
      "game/normal/top2",
      "role2",
    ]);
    expect(figures(ui)).toEqual(["5", "30", "88", "0", "1", "1", "1", "1"]);
  });

  it("another player's card from a row whose extra data is null: ref 1 everywhere, deaf to the viewer's choice", async () => {
    // The viewer wears frame 3, so a card that mixed up the two players would show head3 instead
    // of head1.
    pInfo.ins.setUsingSkin({ headFrame: 3 });
    const ui = await open({
      gameUid: 100002,
      baseData: { nickname: "方格达人方格达人", avatar: null, extra_data: "null" },
    });
    expect(ui.pNameTxt?.string).toBe("方格达人方格...");
    expect(skinsShown(ui)).toEqual([
      "game/skin/headFrame/head1",
      "game/skin/nameFrame/name1",
      "game/normal/top1",
      "role1",
    ]);
    expect(figures(ui)).toEqual(Array(8).fill("--")); // no server reply in this build
    // Changes the viewer's frame while the other player's card is open; the card must keep the
    // frame it was opened with.
    skinMgr.ins.usingSkin(SkinIdEnum.headFrame, 5);
    await settle();
    expect(frame(ui.headComp?.bg)).toBe("game/skin/headFrame/head1");
  });

  it("another player's figures come from the server's reply; a reply without data shows 0 and 1", async () => {
    const reply = (data: unknown) => ({ status: 1, msg: "", code: 0, server_time: 0, data }) as serverReply;
    const ask = vi.spyOn(request.ins, "getUserDataByUid");
    // Answers a single request, so the second opening below needs its own reply.
    ask.mockResolvedValueOnce(
      reply({ recordData: { main: { heWins: 9 } }, hasFinJig: { 3: true }, mySkin: { role: [1, 2] } }),
    );
    const ui = await open({
      gameUid: 7,
      baseData: { nickname: "x", extra_data: '{"uSkin":{"headFrame":6}}' },
    });
    expect(ask).toHaveBeenCalledWith(7);
    expect(figures(ui)).toEqual(["9", "0", "0", "1", "1", "1", "1", "2"]);
    // The reply carries no chosen skins, so frame 6 can only come from the board row.
    expect(frame(ui.headComp?.bg)).toBe("game/skin/headFrame/head6");
    // The reply object exists but its data is undefined, so the card does get filled: the waiting
    // dashes give way to zeros and to one owned skin of each kind.
    ask.mockResolvedValueOnce(reply(undefined));
    const bare = await open({ gameUid: 8, baseData: null });
    expect(figures(bare)).toEqual(["0", "0", "0", "0", "1", "1", "1", "1"]);
    ask.mockRestore();
  });

  // The row's frame ref 9 ends up as picture head6 in the row and again in the card, so both must
  // resolve a ref the same way.
  it("a board row draws its frames through the catalogue, and a tap on its avatar opens that player's card", async () => {
    const off = setRowSkinArt(skinMgr.ins);
    const row = buildTree(rankItemSpec());
    g.find("Canvas")!.addChild(row);
    const item = row.getComponent(rankItem)!;
    const entry = {
      game_uid: 100002,
      nickname: "方格达人",
      sort_value: 21,
      avatar: null,
      extra_data: '{"uSkin":{"headFrame":9,"nameFrame":4}}',
    };
    item.setRankData(entry);
    item.setGameUid(entry.game_uid);
    item.setSkin(rowSkinsOf(entry.extra_data));
    await settle();
    expect([frame(item.headFSp), frame(item.nameFSp)]).toEqual([
      "game/skin/headFrame/head6",
      "game/skin/nameFrame/name4",
    ]);
    // The tap goes through the row's own button, so this also covers the uid and row data it hands
    // to the popup.
    g.tap(item.headBtn!);
    await settle();
    g.advance(0.6);
    await settle();
    const card = mgr.panelList.at(-1)!.node.getComponent(ui_userInfo)!;
    expect([card.own, card.pNameTxt?.string, frame(card.headComp?.bg)]).toEqual([
      false,
      "方格达人",
      "game/skin/headFrame/head6",
    ]);
    off();
  });
});
