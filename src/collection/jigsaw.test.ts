/*
 * Exercises the regular and festival jigsaw managers against a fresh test account per test. A test
 * sets owned pieces, raw storage or the player record, calls a manager, then compares the returned
 * tile lists with what was stored. Two facts carry most expectations: a theme has 105 tiles handed
 * out in a fixed seeded order, and a save string has one character per dealt tile in that order,
 * naming its cell or "-" for the tray.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import bagMgr from "../player/bagMgr";
import { resetPlayer } from "../player/env";
import { runHook } from "../player/hooks";
import pInfo from "../player/pInfo";
import { setupTestAccount, TEST_CFG, type TestAccount } from "../player/testkit";
import { dealOrder, EDGE_CELLS, festivalSeed, regularSeed } from "./dealOrder";
import { jigsawMgr, newJigMgr, wireJigsawHooks } from "./index";
import { decodeSaveString, SAVE_ALPHABET, type TileList, TRAY, tileSaveString } from "./saveStr";

let t: TestAccount;

const stored = (key: string): Record<string, unknown> => JSON.parse(t.kv.getItem(key) ?? "{}");
const storedSlots = (): string[] => (stored("jigsawData").jigTils as string[]) ?? [];
const storeJson = (key: string, v: unknown) => t.kv.setItem(key, JSON.stringify(v));
/**
 * Sets the count rather than adding to it: `own(105)` followed by `own(106)` leaves 106 pieces,
 * which the dealing test below relies on.
 */
const own = (n: number, item = "puzzle_pieces") => bagMgr.ins.chgItemCount(item, n);
const order = (theme: number) => dealOrder(regularSeed(theme));
/** Theme `theme` with its first `n` tiles dealt and every one on its own cell. */
const placed = (theme: number, n = 105): string =>
  tileSaveString(
    order(theme)
      .slice(0, n)
      .map((k) => [k, k]),
  );

beforeEach(() => {
  // Damaged storage is logged through `console.error`; the spy keeps the test output quiet and
  // lets tests inspect the calls.
  vi.spyOn(console, "error").mockImplementation(() => {});
  t = setupTestAccount();
});
afterEach(() => {
  resetPlayer();
  vi.restoreAllMocks();
});

describe("deal orders", () => {
  it.each([
    ["regular theme 0 (seed 23)", regularSeed(0), [9, 104, 1, 22, 97, 21, 8, 91, 7, 11, 92, 73]],
    ["regular theme 1 (seed 24)", regularSeed(1), [11, 91, 21, 100, 22, 98, 89, 32, 0, 103, 17, 56]],
    ["regular theme 17", regularSeed(17), [93, 66, 89, 21, 97, 9, 87, 43, 54, 95, 5, 67]],
    ["regular theme 39", regularSeed(39), [98, 32, 95, 33, 65, 89, 4, 11, 7, 103, 77, 9]],
    ["festival theme 0 (seed 22)", festivalSeed(0), [103, 10, 22, 91, 9, 98, 76, 2, 5, 77]],
  ])("%s: a permutation of the 105 tiles led by 10 border tiles", (_name, seed, head) => {
    const o = dealOrder(seed);
    expect(o.slice(0, head.length)).toEqual(head);
    // Sorting works on a copy, and needs the numeric comparator because the default sort compares
    // text and would put 10 before 2.
    expect([...o].sort((a, b) => a - b)).toEqual(Array.from({ length: 105 }, (_, k) => k));
    expect(o.slice(0, 10).every((k) => EDGE_CELLS.includes(k))).toBe(true);
  });

  it("the managers hand out the same orders", () => {
    expect(jigsawMgr.ins.getTicketPoolByIdx(1)).toEqual(order(1));
    // One festival piece deals one tile, so the result must be the first entry of the festival
    // order, 103.
    own(1, "newYear_pieces");
    expect(newJigMgr.ins.getJigsawTilesByIdx(0)).toEqual([[103, TRAY]]);
  });
});

describe("save strings", () => {
  const fin0 = placed(0);
  it.each<[string, string, (l: TileList) => void]>([
    ["a finished theme", fin0, (l) => expect(l.every(([k, c]) => k === c) && l.length === 105).toBe(true)],
    ["all in the tray", "-".repeat(105), (l) => expect(l.every(([, c]) => c === TRAY)).toBe(true)],
    [
      "two tiles, the second in the tray",
      "9-",
      (l) =>
        expect(l).toEqual([
          [9, 9],
          [104, TRAY],
        ]),
    ],
    [
      "the last alphabet character is cell 104",
      "9万",
      (l) =>
        expect(l).toEqual([
          [9, 9],
          [104, 104],
        ]),
    ],
  ])("%s round-trips", (_name, text, check) => {
    // The string alone does not name its tiles; the deal order supplies them. Theme 0 starts 9,
    // 104, so "9-" means tile 9 on cell 9 and tile 104 in the tray.
    const list = decodeSaveString(text, order(0));
    check(list);
    expect(tileSaveString(list)).toBe(text);
  });

  it("an unknown character reads as the tray", () => {
    expect(decodeSaveString("9~€", order(0))).toEqual([
      [9, 9],
      [104, TRAY],
      [1, TRAY],
    ]);
  });

  it("the alphabet has 105 distinct single-unit characters and no tray mark", () => {
    // `length` counts UTF-16 units while a `Set` walks whole characters, so both being 105 shows
    // that no character takes two units and none repeats.
    expect(SAVE_ALPHABET.length).toBe(105);
    expect(new Set(SAVE_ALPHABET).size).toBe(105);
    expect(SAVE_ALPHABET.includes("-")).toBe(false);
  });

  it("a stored finished string is a completed theme, one misplaced tile is not", () => {
    // Theme 1 has 104 tiles on their own cells, and the appended "0" puts its last tile on cell 0.
    // Tile 0 is dealt ninth in that theme, so the last tile is a different one and sits wrong.
    storeJson("jigsawData", { jigTils: [placed(0), `${placed(1, 104)}0`] });
    expect([jigsawMgr.ins.IsJigsawCompletedByIdx(0), jigsawMgr.ins.IsJigsawCompletedByIdx(1)]).toEqual([
      true,
      false,
    ]);
  });
});

describe("dealing", () => {
  it("150 owned pieces deal 105 to theme 0 and 45 to theme 1; the rest store empty strings", () => {
    // 150 pieces fill theme 0 with 105 and leave 45 for theme 1. The other 38 of the 40 slots stay
    // empty strings, so a slot's index is still its theme.
    own(150);
    const all = jigsawMgr.ins.getAllTiles();
    expect(all[0]).toHaveLength(105);
    expect(all[1]).toEqual(
      order(1)
        .slice(0, 45)
        .map((k) => [k, TRAY]),
    );
    const jig = storedSlots();
    expect(jig).toHaveLength(40);
    expect(jig[1]).toBe("-".repeat(45));
    expect(jig.slice(2)).toEqual(Array(38).fill(""));
    expect(jigsawMgr.ins.getUnPlacedNum()).toBe(150);
  });

  it("the 106th piece is theme 1's first tile, in the tray; placements stay when pieces arrive", () => {
    own(105);
    const m = jigsawMgr.ins;
    const list = m.getJigsawTilesByIdx(0);
    // Puts the first dealt tile, 9, on its own cell; the list is then handed back to the manager
    // to be stored.
    list[0]![1] = list[0]![0];
    m.setJigsawTilesByIdx(0, list);
    own(106);
    expect(m.getJigsawTilesByIdx(1)).toEqual([[11, TRAY]]);
    expect(m.getJigsawTilesByIdx(0)[0]).toEqual([9, 9]);
  });

  it("fewer owned pieces than dealt tiles take nothing back", () => {
    // No pieces are owned here, yet both stored tiles remain: a deal can add tiles to a theme but
    // does not shrink it.
    storeJson("jigsawData", { jigTils: ["9-"] });
    expect(jigsawMgr.ins.getJigsawTilesByIdx(0)).toEqual([
      [9, 9],
      [104, TRAY],
    ]);
  });

  it("zero pieces: theme 0 neither unlocked nor enough; the jigsaw lock holds back later themes only", () => {
    const m = jigsawMgr.ins;
    expect([m.isItemUnlock(0), m.isPieceEnough(0)]).toEqual([false, false]);
    // 300 pieces cover themes 0 and 1 and give theme 2 another 90, so theme 1 is held back by the
    // lock value of 50 and not by a lack of pieces.
    own(300);
    t.cfg.value = { ...TEST_CFG, lock_rules: { main_line_lock: { main_line_val: 0, puzzle_line_val: 50 } } };
    expect([m.isItemUnlock(0), m.isItemUnlock(1), m.isItemUnlock(2), m.isItemUnlock(3)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("finished, unplaced and the current theme", () => {
  it("a flagged theme adds nothing to the unplaced count; an unflagged misplaced tile adds one", () => {
    // 211 is 105 + 105 + 1, exactly the tiles stored below, so the deal adds none that would
    // change the count.
    own(211);
    storeJson("jigsawData", { jigTils: [`${placed(0, 104)}0`, `${placed(1, 104)}0`, "-"] });
    const m = jigsawMgr.ins;
    m.setFinfishJigsaw(0);
    expect(m.getUnPlacedNum()).toBe(2); // theme 1's misplaced tile, theme 2's tray tile
    wireJigsawHooks();
    expect(runHook("getUnPlacedNum")).toBe(2);
    // Without its flag, theme 0's one misplaced tile counts again, which raises 2 to 3.
    m.clearFinJig(0);
    expect([m.checkHasFin(0), m.getUnPlacedNum()]).toEqual([false, 3]);
  });

  // The answer is one-based: with themes 0 and 1 finished, the current one is index 2, reported as
  // 3. It is undefined both when nothing is stored and when all 40 themes are finished.
  it.each<[string, unknown, number | undefined]>([
    ["nothing stored", undefined, undefined],
    ["themes 0 and 1 finished, theme 2 without tiles", { jigTils: [placed(0), placed(1), ""] }, 3],
    ["only theme 0 stored, finished", { jigTils: [placed(0)] }, 2],
    ["every theme finished", { jigTils: Array.from({ length: 40 }, (_, r) => placed(r)) }, undefined],
  ])("getNowJigsawLv: %s", (_name, doc, lv) => {
    if (doc) storeJson("jigsawData", doc);
    expect(jigsawMgr.ins.getNowJigsawLv()).toBe(lv);
  });
});

describe("the record copy and restores", () => {
  const copy3 = () => `${placed(3, 4)}-`; // five tiles of theme 3, four on their cells

  it.each([
    ["storage holds more themes", { jigTils: ["", "", "", "-----", ""] }],
    ["storage holds fewer themes than the copy's index", { jigTils: ["-"] }],
    ["storage holds nothing", undefined],
    ["storage holds only legacy lists", { jigTils: [], tiles: [[[9, 9]]] }],
  ])("the copy's placements survive a read and a deal: %s", (_name, doc) => {
    if (doc) storeJson("jigsawData", doc);
    pInfo.ins.setJigTiles([3, copy3()]);
    // 320 pieces entitle theme 3 to five tiles, as many as the copy holds, so the deal leaves the
    // copy's string as it is.
    own(105 * 3 + 5);
    const m = jigsawMgr.ins;
    expect(m.getJigsawTiles()[3]).toEqual(decodeSaveString(copy3(), order(3)));
    expect(m.getJigsawTilesByIdx(3)).toEqual(decodeSaveString(copy3(), order(3)));
    expect(storedSlots()[3]).toBe(copy3());
  });

  it("a reset stores the all-tray string in both places and clears the flag", () => {
    own(105 * 3 + 5);
    pInfo.ins.setJigTiles([3, copy3()]);
    const m = jigsawMgr.ins;
    m.setFinfishJigsaw(3);
    m.resetJigByIdx(3);
    // The five dealt tiles stay dealt after a reset; they just return to the tray, hence five
    // marks and not an empty string.
    expect(pInfo.ins.getJigTiles()).toEqual([3, "-----"]);
    expect(storedSlots()[3]).toBe("-----");
    expect(m.getJigsawTiles()[3]!.every(([, c]) => c === TRAY)).toBe(true);
    expect(m.checkHasFin(3)).toBe(false);
  });

  it("a player move mirrors into the record; a deal does not", () => {
    own(2);
    const m = jigsawMgr.ins;
    const list = m.getJigsawTilesByIdx(0);
    // Reading the list has already dealt two tiles, but the record still has its initial value,
    // since no move was set.
    expect(pInfo.ins.getJigTiles()).toEqual([-1, ""]);
    // Tile 104 goes to its own cell while tile 9 stays in the tray, giving "-" and then the
    // alphabet's last character.
    list[1]![1] = 104;
    m.setJigsawTilesByIdx(0, list);
    expect(pInfo.ins.getJigTiles()).toEqual([0, "-万"]);
  });

  it("legacy lists become save strings at the first read, which answers them", () => {
    storeJson("jigsawData", {
      tiles: [
        [
          [9, 9],
          [104, TRAY],
        ],
      ],
    });
    expect(jigsawMgr.ins.getJigsawTiles()).toEqual([
      [
        [9, 9],
        [104, TRAY],
      ],
    ]);
    // The old lists are emptied once converted, so the save strings are the one remaining source.
    expect(stored("jigsawData")).toEqual({ jigTils: ["9-"], tiles: [] });
  });

  it("an empty slot before a stored theme decodes as an empty list at its own index", () => {
    storeJson("jigsawData", { jigTils: ["", "-"] });
    // The empty first slot keeps its place, so "-" is read with theme 1's order, whose first tile
    // is 11.
    expect(jigsawMgr.ins.getJigsawTiles()).toEqual([[], [[11, TRAY]]]);
  });
});

describe("damaged storage", () => {
  // Expected lists show how much survives: a bad slot becomes an empty list without shifting its
  // neighbours, and a legacy list is cut at its first bad entry. A legacy tile that does not match
  // the deal order still counts as one dealt tile, so [50, 50] turns into tile 9 in the tray.
  it.each<[string, unknown, TileList[]]>([
    ["jigTils is not a list", { jigTils: "9-" }, []],
    [
      "a slot is not a string",
      { jigTils: [7, "9-"] },
      [
        [],
        [
          [11, 9],
          [91, TRAY],
        ],
      ],
    ],
    [
      "a string with foreign characters",
      { jigTils: ["9~"] },
      [
        [
          [9, 9],
          [104, TRAY],
        ],
      ],
    ],
    ["a legacy list holding junk", { tiles: [[[9, 9], "x", [104, 0]]] }, [[[9, 9]]]],
    ["a legacy list out of its deal order", { tiles: [[[50, 50]]] }, [[[9, TRAY]]]],
  ])("%s: logged, kept aside, read leniently", (_name, doc, expected) => {
    storeJson("jigsawData", doc);
    expect(jigsawMgr.ins.getJigsawTiles()).toEqual(expected);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('kept under "jigsawData.unreadable"'));
    // The original value is kept whole, including the parts that could be read.
    expect(JSON.parse(t.kv.getItem("jigsawData.unreadable")!)).toEqual(doc);
  });

  it("a stored value that is not an object is kept aside and the collection starts empty", () => {
    storeJson("jigsawData", [1, 2]);
    own(1);
    expect(jigsawMgr.ins.getJigsawTilesByIdx(0)).toEqual([[9, TRAY]]);
    expect(JSON.parse(t.kv.getItem("jigsawData.unreadable")!)).toEqual([1, 2]);
  });

  it("an unusable record copy is left out with one log line", () => {
    storeJson("jigsawData", { jigTils: ["9-"] });
    // Theme 99 lies outside the 40 regular themes. The list is read three times, yet the complaint
    // must appear once.
    pInfo.ins.setJigTiles([99, "--"]);
    const m = jigsawMgr.ins;
    m.getJigsawTiles();
    m.getJigsawTiles();
    expect(m.getJigsawTiles()).toEqual([
      [
        [9, 9],
        [104, TRAY],
      ],
    ]);
    expect(
      vi.mocked(console.error).mock.calls.filter((c) => String(c[0]).startsWith("jigTiles")),
    ).toHaveLength(1);
  });
});

describe("festival collection", () => {
  it("stores the pair lists themselves, is always unlocked and has its own flags", () => {
    own(2, "newYear_pieces");
    const m = newJigMgr.ins;
    expect([m.jigsawThemeNum, m.isItemUnlock(0)]).toEqual([1, true]);
    const list = m.getJigsawTilesByIdx(0);
    // The first festival tile, 103, goes on its own cell, so the second tile, 10, is the one left
    // to count.
    list[0]![1] = 103;
    m.setJigsawTilesByIdx(0, list);
    expect(stored("newJigsaw")).toEqual({
      tiles: [
        [
          [103, 103],
          [10, TRAY],
        ],
      ],
    });
    expect(m.getUnPlacedNum()).toBe(1);
    m.setFinfishJigsaw(0);
    // Finishing a festival theme must leave the regular flags empty, although both collections
    // number their themes from 0.
    expect([m.getUnPlacedNum(), pInfo.ins.getHasFinFesJig(), pInfo.ins.getHasFinJig()]).toEqual([
      0,
      { 0: true },
      {},
    ]);
    expect(pInfo.ins.getJigTiles()).toEqual([-1, ""]);
  });
});
