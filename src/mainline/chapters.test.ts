import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ALBUM_CARD_RULE, registerArt } from "../art";
import cfgMgr from "../core/cfgMgr";
import evts from "../core/evts";
import global from "../core/global";
import sound from "../core/sound";
import { assets, createTestGame, Label, MaterialEffect, Node, SpriteFrame, type TestGame } from "../engine";
import { NodeSource } from "../engine/assets/nodeSource";
import platform from "../platform/idx";
import { setupTestAccount } from "../player/testkit";
import panelMgr, { panelLayerSpec } from "../popup/panelMgr";
import { buildTree } from "../popup/tree";
import chapterItem from "./chapterItem";
import levelMgr from "./levelMgr";
import { POPUP } from "./popupPaths";
import { registerMainlineScreens } from "./register";
import { BACKUP, until } from "./screenTestkit";
import ui_chapter, { albumEnv } from "./ui_chapter";
import ui_chapterDone from "./ui_chapterDone";

/**
 * Replaced by every `scene` call; the helpers below act on the latest game.
 */
let t: TestGame;
/**
 * Kept before the first stub goes in, so that afterEach can put the real function back.
 */
const fetchJson = albumEnv.fetchJson;

beforeAll(() => {
  // Art and prefabs go into the shared asset manager, so one registration serves all tests.
  assets.setSource(new NodeSource());
  registerArt((b, p, a) => assets.registerEntry(b, p, a));
  registerMainlineScreens();
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(sound.ins, "play").mockResolvedValue(undefined);
  // An empty list is valid and adds no chapter, so the position table holds just the built-in 18.
  albumEnv.fetchJson = async () => [];
  global.chapterCount = 18;
});

afterEach(() => {
  vi.restoreAllMocks();
  // fetchJson is replaced by plain assignment, which restoreAllMocks doesn't undo.
  albumEnv.fetchJson = fetchJson;
});

/** A player with `record`, and a scene with a Canvas and its popup layer. */
async function scene(record: Record<string, unknown>): Promise<void> {
  // `puzzleLvl` is the level pointer the cards are worked out from; it is in place before anything
  // reads the record.
  setupTestAccount({ cfg: BACKUP }).seed(record);
  cfgMgr.serverCfg = BACKUP;
  await levelMgr.ins.updateData();
  t = createTestGame();
  t.run((root) => {
    const canvas = new Node("Canvas");
    canvas.setContentSize(root.getContentSize());
    root.addChild(canvas);
    // The popup layer must be in the tree before `open` runs, which uses panelMgr.ins without a
    // check.
    canvas.addChild(buildTree(panelLayerSpec()));
  });
}

async function open(path: string, data?: unknown): Promise<Node> {
  void panelMgr.ins!.open(path, data);
  // The promise of `open` isn't awaited; the popup counts as open once it is the last entry of the
  // panel list.
  await until(() => panelMgr.ins?.panelList.at(-1)?.prefab === path, path);
  t.advance(0.5);
  return panelMgr.ins!.panelList.at(-1)!.node;
}

/** The album, once its cards stand: answers it and its cards by chapter. */
async function album(): Promise<{ ui: ui_chapter; cards: () => Map<number, chapterItem> }> {
  const node = await open(POPUP.chapter);
  const ui = node.getComponent(ui_chapter)!;
  const content = ui.scrollView!.content!;
  // Read anew on each call, because a reused card changes its chapter. The keys follow the order
  // of the list's children.
  const cards = () =>
    new Map(
      content.children.map((n) => [n.getComponent(chapterItem)!.chapter, n.getComponent(chapterItem)!]),
    );
  // The condition steps a frame itself, since the cards need game time to appear. It waits for the
  // whole group, 18 - 11 + 1 = 8 cards for the second one, and for each to be fully opaque.
  await until(() => {
    t.frames(1);
    return (
      content.children.length === ui.endChapterCount - ui.startIdx + 1 &&
      content.children.every((n) => n.opacity === 255)
    );
  }, "the cards");
  return { ui, cards };
}

/**
 * A complete piece has no material, which makes the comparison false rather than failing.
 */
const grey = (c: chapterItem) => c.pics.map((s) => s.material?.effect === MaterialEffect.Grey);
const pieceFrames = (c: chapterItem) => c.pics.map((s) => s.spriteFrame?.name ?? null);

describe("the chapter album", () => {
  // Chapter 12 starts at level 595, so the pointer at 600 means five wins, short of the nine a
  // piece takes.
  it("opens at level 600 on the second group with chapter 12 on top: five of its levels won, no piece yet", async () => {
    await scene({ puzzleLvl: 600 });
    const { ui, cards } = await album();
    expect(ui.swBtns.map((b) => b.getState())).toEqual([false, true]);
    expect(ui.swBtns.map((b) => b.node.getComponentInChildren(Label)!.string)).toEqual(["1-10", "11-18"]);
    expect([ui.startIdx, ui.endChapterCount]).toEqual([11, 18]);
    expect(ui.scrollView!.getScrollOffset().y).toBe(460);
    const c12 = cards().get(12)!;
    const c11 = cards().get(11)!;
    expect([c12.nameLbl!.string, c12.proLbl!.string, c11.proLbl!.string]).toEqual([
      "第12章",
      "5/54",
      "54/54",
    ]);
    expect(grey(c12)).toEqual([true, true, true, true, true, true]);
    expect(grey(c11)).toEqual([false, false, false, false, false, false]);
    await until(() => pieceFrames(c12).every((f) => f !== null), "chapter 12's pieces");
    // Chapter 12's pictures lie under 100 + 12, the first piece as "112/1".
    expect(c12.pics[0]!.spriteFrame).toBe(assets.getBundle("chapter")!.get("112/1", SpriteFrame));
    // The bar fills in 0.5 seconds, so after 0.6 it rests at its final value.
    t.advance(0.6);
    expect(c12.pro!.progress).toBeCloseTo(5 / 54);
  });

  it("draws a card's progress bar clear of its pieces and of the gold rule along its bottom", async () => {
    await scene({ puzzleLvl: 600 });
    const { cards } = await album();
    const card = cards().get(12)!.node.getChildByName("content")!;
    // World boxes put bar and pieces in one coordinate system, whatever their parents' offsets and
    // scales.
    const box = card.getBoundingBoxToWorld();
    const bar = card.getChildByName("bar")!.getBoundingBoxToWorld();
    const pieces = card.getChildByName("pieces")!.children.map((n) => n.getBoundingBoxToWorld());
    // World y grows upwards: the rule lies above the card's bottom edge, the pieces above the bar.
    const rule = box.y + ALBUM_CARD_RULE.bottom + ALBUM_CARD_RULE.width / 2;
    expect(bar.y).toBeGreaterThanOrEqual(rule + 2);
    // A box's y is its bottom edge, so the smallest one belongs to the lower row.
    expect(bar.y + bar.height).toBeLessThanOrEqual(Math.min(...pieces.map((p) => p.y)) - 2);
  });

  it("switches groups by its buttons, reusing its cards; the selected group's button does nothing", async () => {
    await scene({ puzzleLvl: 55 });
    const { ui, cards } = await album();
    expect([ui.startIdx, ui.endChapterCount]).toEqual([1, 10]);
    // Level 55 is the first of chapter 2: chapter 1 has just become complete and chapter 2 has no
    // win yet.
    expect([cards().get(1)!.proLbl!.string, cards().get(2)!.proLbl!.string]).toEqual(["54/54", "0/54"]);
    expect([grey(cards().get(1)!).includes(true), grey(cards().get(2)!).every(Boolean)]).toEqual([
      false,
      true,
    ]);
    // Copied, because the switch changes the list's children and the old nodes are needed for
    // comparison.
    const before = [...ui.scrollView!.content!.children];
    t.tap(ui.swBtns[0]!.node);
    t.frames(2);
    expect(ui.scrollView!.content!.children).toEqual(before);
    t.tap(ui.swBtns[1]!.node);
    await until(() => {
      t.frames(1);
      return ui.scrollView!.content!.children.length === 8;
    }, "the second group");
    expect([...cards().keys()]).toEqual([11, 12, 13, 14, 15, 16, 17, 18]);
    // The second group needs eight cards, and each must be one of the ten nodes from before.
    expect(ui.scrollView!.content!.children.every((n) => before.includes(n))).toBe(true);
    expect(ui.swBtns.map((b) => b.getState())).toEqual([false, true]);
  });

  it.each([
    ["unreadable", async () => Promise.reject(new Error("404"))],
    ["malformed", async () => [[1, 2, 3]]],
  ])("fills the list with the built-in positions when pos.json is %s", async (_what, fetch) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Set before the album opens, as that is when the list is fetched.
    albumEnv.fetchJson = fetch;
    await scene({ puzzleLvl: 1 });
    const { ui, cards } = await album();
    expect(cards().size).toBe(10);
    // 108 entries: one bad chapter rejects the remote list whole, and the built-in positions stay.
    expect(ui.chapterJigsawPos.size).toBe(18 * 6);
    // The cards hold the album's own table, not a copy.
    expect(cards().get(1)!.positions).toBe(ui.chapterJigsawPos);
    expect(error.mock.calls.some((c) => String(c[0]).startsWith("initChpaterPosErr"))).toBe(true);
  });

  it("hides the content of cards scrolled far out of view", async () => {
    await scene({ puzzleLvl: 1 });
    const { ui } = await album();
    // Only the first child, the content, is switched off; the card's node keeps its place in the
    // list.
    const shown = () => ui.scrollView!.content!.children.map((n) => n.children[0]!.active);
    expect(shown().slice(0, 3)).toEqual([true, true, true]);
    expect(shown().at(-1)).toBe(false);
    ui.scrollView!.scrollToBottom();
    // No frame runs after the jump, so the cards have to be updated during the scroll itself.
    expect(shown()[0]).toBe(false);
    expect(shown().at(-1)).toBe(true);
  });
});

describe("a chapter card's go step", () => {
  it.each([
    ["loads", true],
    ["fails to load", false],
  ])("hides the loading indicator when the chapter %s", async (_what, ok) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await scene({ puzzleLvl: 1 });
    const { cards } = await album();
    // The spies start after the album is open, so the counts below cover the go step alone.
    const shown = vi.spyOn(platform, "showLoading");
    const hidden = vi.spyOn(platform, "hideLoading");
    const load = vi.spyOn(levelMgr.ins, "updateTmpData");
    // When the load should succeed the spy passes through, and chapter 3 is really loaded.
    if (!ok) load.mockRejectedValue(new Error("gone"));
    const heard: string[] = [];
    evts.opE.on((m) => heard.push(m.action));
    cards().get(3)!.onGoBtn();
    await until(() => hidden.mock.calls.length > 0, "the indicator hidden");
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 1]);
    expect(load).toHaveBeenCalledWith(3);
    // Set before the load starts, hence 3 in both cases.
    expect(global.levelTmp).toBe(3);
    // Closing the popups and telling the level page follow the hidden indicator, so success needs
    // a further wait; the failing case passes at once.
    await until(() => !ok || heard.includes("UPDATA_LEVEL_TMP"), "the level page told");
    expect(heard.includes("UPDATA_LEVEL_TMP")).toBe(ok);
    t.advance(0.5);
    // A failed load leaves the album open.
    expect(panelMgr.ins!.panelList.length).toBe(ok ? 0 : 1);
  });
});

describe("the chapter-done popup", () => {
  it("after the win that ends chapter 3 shows that chapter's six pieces, and opens nothing when closed", async () => {
    // 163 = 3 × 54 + 1 is already chapter 4's first level; the popup goes back one chapter, to
    // bundle folder 103.
    await scene({ puzzleLvl: 163 });
    const node = await open(POPUP.chapterDone, {});
    const ui = node.getComponent(ui_chapterDone)!;
    expect(node.getChildByPath("ctx/ribbon/title")!.getComponent(Label)!.string).toBe("第3章");
    await until(() => ui.pics.every((s) => s.spriteFrame !== null), "the pieces");
    expect(ui.pics.map((s) => s.spriteFrame)).toEqual(
      [1, 2, 3, 4, 5, 6].map((p) => assets.getBundle("chapter")!.get(`103/${p}`, SpriteFrame)),
    );
    const angle = ui.light!.angle;
    t.advance(1.5);
    // Half a turn in 1.5 seconds, towards smaller angles.
    expect(ui.light!.angle).toBeCloseTo(angle - 180);
    t.tap(node.getChildByPath("ctx/next")!);
    t.advance(1);
    // Lets promise callbacks left by the closing run, so that a popup they opened would show in
    // the list.
    await Promise.resolve();
    expect(panelMgr.ins!.panelList).toEqual([]);
  });
});
