/*
 * Runs the jigsaw board and page in a test game with real configuration, art and popups. A test
 * seeds a stored player through `scene`, then opens the board popup or adds the page, moves time
 * by hand and reads nodes, labels and saved tiles. Two clocks are involved: `t` drives frames,
 * tweens and schedules, while `nowMs` is the device time, and neither moves the other. `scene` has
 * to run first, since it creates the game the other helpers use.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { JIG_FRAME_FACE_INSET, registerArt } from "../art";
import cfgMgr, { type ServerCfg } from "../core/cfgMgr";
import sound from "../core/sound";
import {
  assets,
  createTestGame,
  FitPolicy,
  Label,
  Node,
  type Rect,
  ScrollView,
  Sprite,
  type TestGame,
} from "../engine";
import { NodeSource } from "../engine/assets/nodeSource";
import { setDeviceClock } from "../platform/clock";
import bagMgr from "../player/bagMgr";
import { setupTestAccount } from "../player/testkit";
import panelMgr, { panelLayerSpec } from "../popup/panelMgr";
import { registerTipPrefab } from "../popup/tipMgr";
import { artFrame, buildTree } from "../popup/tree";
import { topSpec } from "../shell/topSpec";
import { RING, TILE_P } from "./boardGeometry";
import BoardView, { boardLayers } from "./boardView";
import { dealOrder, regularSeed } from "./dealOrder";
import type jigsaw from "./jigsaw";
import jigsawMgr from "./jigsawMgr";
import page_jigsaw from "./page_jigsaw";
import { pageJigsawSpec } from "./pageSpec";
import { registerJigsawScreens } from "./register";
import { SAVE_ALPHABET } from "./saveStr";
import ui_jigsaw, { UI_JIGSAW } from "./ui_jigsaw";

const BACKUP = JSON.parse(
  readFileSync("public/bundles/resources/json/serverCfgBackup.json", "utf8"),
) as ServerCfg;
/**
 * Theme id 0 is the first theme. Its deal order tells the tests which tile reaches the tray first.
 */
const ORDER0 = dealOrder(regularSeed(0));

/**
 * Polls in real time because pictures and popups load asynchronously, which advancing the game
 * clock can't hurry. The plain timeout error is replaced by one naming what was awaited.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  await vi.waitUntil(cond, { timeout: 5000, interval: 1 }).catch(() => {
    throw new Error(`timed out waiting for ${what}`);
  });
}

/** A save string of theme `t` with the first `dealt` tiles, the first `placed` of them at their place. */
function themeString(t: number, dealt: number, placed: number): string {
  // Position d of a save string means the d-th dealt tile, so the string has to be made from the
  // same seed as the theme. For example, 30 dealt and 12 placed gives 12 cell characters followed
  // by 18 dashes.
  const order = dealOrder(regularSeed(t));
  return order
    .slice(0, dealt)
    .map((tile, d) => (d < placed ? SAVE_ALPHABET[tile] : "-"))
    .join("");
}

let t: TestGame;
let nowMs = 0;

// Done once for the whole run. The registered entries are shared by all tests, while the account
// and the game are made anew in `scene`.
beforeAll(() => {
  assets.setSource(new NodeSource());
  registerArt((b, p, a) => assets.registerEntry(b, p, a));
  registerJigsawScreens();
  registerTipPrefab();
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(sound.ins, "play").mockResolvedValue(undefined);
  // Noon local time, so the few seconds the tests add stay within the same day.
  nowMs = new Date(2024, 4, 10, 12, 0, 0).getTime();
  // The clock reads `nowMs` at each call, so a test moves device time just by adding to the
  // variable.
  setDeviceClock(() => nowMs);
});

afterEach(() => {
  vi.restoreAllMocks();
  setDeviceClock();
});

/** A player with the stored record and jigsaw data, and a scene with a Canvas and its popup layer. */
function scene(
  record: Record<string, unknown>,
  jigTils?: string[],
  screen: { width: number; height: number; policy?: FitPolicy } = { width: 360, height: 640 },
): Node {
  // The record, the jigsaw data and the configuration are in place before the game is created, so
  // components find them when they load. Entry k of `jigTils` is the save string of theme id k;
  // without the argument no jigsaw data is stored.
  const acct = setupTestAccount({ cfg: BACKUP });
  acct.seed(record);
  if (jigTils) acct.kv.setItem("jigsawData", JSON.stringify({ jigTils, tiles: [] }));
  cfgMgr.serverCfg = BACKUP;
  t = createTestGame(screen);
  let canvas!: Node;
  t.run((root) => {
    canvas = new Node("Canvas");
    canvas.setContentSize(root.getContentSize());
    root.addChild(canvas);
    canvas.addChild(buildTree(panelLayerSpec()));
  });
  // `canvas` is assigned inside the callback, so this relies on `run` calling it before it
  // returns.
  return canvas;
}

/** Opens the board of theme 1 and waits until its picture is there. */
async function openBoard(): Promise<{ ui: ui_jigsaw; board: jigsaw }> {
  // The promise is not awaited; the waits below watch for the popup and then for its board.
  void panelMgr.ins!.open(UI_JIGSAW, { theme_id: 0, themeType: 1 });
  await until(() => panelMgr.ins?.panelList.at(-1)?.prefab === UI_JIGSAW, "the board popup");
  const ui = panelMgr.ins!.panelList.at(-1)!.node.getComponent(ui_jigsaw)!;
  // Either flag ends the wait: a board in play reports `is_init`, and a finished theme can report
  // `isAllRight` instead.
  await until(() => ui.jigsawItem?.is_init === true || ui.jigsawItem?.isAllRight === true, "the picture");
  t.advance(0.2);
  return { ui, board: ui.jigsawItem! };
}

/**
 * Reads the first theme's [tile, cell] pairs afresh at each call, so assertions made before and
 * after a step see the current save.
 */
const stored = () => jigsawMgr.ins.getJigsawTiles()[0] ?? [];
/**
 * A missing node gives undefined, so the comparison fails with a readable difference instead of an
 * exception.
 */
const label = (n: Node | null | undefined) => n?.getComponent(Label)?.string;

describe("jigsaw board tiles", () => {
  it("carries each tile's picture position in its colour, ring tiles with the side they fall off", () => {
    const view = new BoardView(boardLayers(new Node("tiles")));
    const colour = (pic: { x: number; y: number }) => {
      const c = view.tileSprite(new Node(), "t", pic, { x: 0, y: 0 }, 1).color;
      return [c.r, c.g, c.b];
    };
    // The third channel tells the cases apart: it is 5 for both tiles drawn inside the picture and
    // 56, 107, 158 or 209 for the ones beyond an edge. The first follows the column, going from 3
    // above cell 0 to 25 above cell 1.
    expect(colour({ x: 0, y: 0 })).toEqual([3, 3, 5]); // cell 0 inside the picture
    expect(colour(RING[0]!.pic)).toEqual([3, 0, 56]); // above cell 0
    expect(colour(RING[1]!.pic)).toEqual([25, 0, 107]); // above cell 1, half a row lower
    expect(colour(RING[22]!.pic)).toEqual([0, 0, 158]); // left of cell 0: the top-left corner
    expect(colour(RING[23]!.pic)).toEqual([0, 15, 209]); // left of cell 11
    expect(colour(RING[11]!.pic)).toEqual([3, 251, 5]); // below cell 99: inside, cut at the edge
  });
});

describe("jigsaw board", () => {
  it("spends the hint and saves its move before the flight, so closing the board mid-flight keeps it", async () => {
    scene({ guideDone: 1, bag: { puzzle_pieces: 3, puzzle_notice: 1 } });
    const { ui, board } = await openBoard();
    // Three owned pieces put the first three tiles of the deal order in the tray, with the tile
    // numbers as node names.
    expect(board.tiles_idle.map((n) => n.name)).toEqual(ORDER0.slice(0, 3).map(String));
    board.OnBtnHint();
    // No time has passed since the tap, so both the spending and the save must happen inside
    // `OnBtnHint` itself.
    expect(bagMgr.ins.getItemCount("puzzle_notice")).toBe(0);
    expect(stored()[0]).toEqual([ORDER0[0], ORDER0[0]]);
    ui.hideThis();
    // Runs past the end of the flight, to show that closing neither undoes the saved move nor
    // moves another tile.
    t.advance(1);
    expect(stored()[0]).toEqual([ORDER0[0], ORDER0[0]]);
    expect(
      stored()
        .slice(1)
        .every(([, cell]) => cell === -1),
    ).toBe(true);
  });

  it("draws the hinted tile where it lands and rebuilds the tray when the flight ends", async () => {
    scene({ guideDone: 1, bag: { puzzle_pieces: 3, puzzle_notice: 1 } });
    const { board } = await openBoard();
    board.OnBtnHint();
    // While it flies, the hinted tile is held in `drag_tile`, which the landing clears.
    expect(board.drag_tile).not.toBeNull();
    t.advance(0.8);
    expect(board.drag_tile).toBeNull();
    // One of the three dealt tiles has left the tray for the board.
    expect(board.tiles_idle).toHaveLength(2);
    const pic = board.tilesNode!.getChildByPath(`pictures/t${ORDER0[0]}`)!;
    expect(pic.position).toEqual(TILE_P[ORDER0[0]!]);
    expect(board.ringNode!.active).toBe(false); // the placement ring flashed and went
  });

  it("counts the preview down once a second and keeps it across a reopen", async () => {
    scene({ guideDone: 1, bag: { puzzle_pieces: 3, puzzle_background: 1 } });
    const { ui, board } = await openBoard();
    board.onBtnBg();
    expect(bagMgr.ins.getItemCount("puzzle_background")).toBe(0);
    expect([board.lockNode!.active, board.finImg!.node.active, label(board.timeLb?.node)]).toEqual([
      true,
      true,
      "10s",
    ]);
    // Both clocks move: the device clock decides how many seconds are left, and game time lets the
    // once-a-second update run.
    nowMs += 1000;
    t.advance(1);
    expect(label(board.timeLb?.node)).toBe("9s");
    ui.hideThis();
    t.advance(1);
    // Only device time passes while the board is closed. The preview has 10 - 1 - 3 = 6 seconds
    // left on reopening; the second of game time above doesn't count.
    nowMs += 3000;
    const again = (await openBoard()).board;
    expect([again.lockNode!.active, label(again.timeLb?.node)]).toEqual([true, "6s"]);
    // Seven seconds exceed the six left, and the 1.1 s of game time gives the next update a chance
    // to notice.
    nowMs += 7000;
    t.advance(1.1);
    expect([again.lockNode!.active, again.finImg!.node.active, again.timeLb!.node.active]).toEqual([
      false,
      false,
      false,
    ]);
    expect(again.timeAd!.active).toBe(true);
  });

  it("never shows fewer than 0 video grants left when the limit is below the day's count", async () => {
    // The built-in table allows 10 grants a day, so 12 used would give -2 without the lower bound.
    scene({ guideDone: 1, bag: { puzzle_pieces: 3 }, jigsawAdTimes: 12 });
    const { board } = await openBoard();
    expect(label(board.getLb?.node)).toBe("剩余0次");
  });

  it.each([
    ["in play", 30],
    ["finished", 105],
  ])("holds the whole picture inside its frame's face %s", async (_, placed) => {
    // Every dealt tile is also placed, so the two cases differ only in whether all 105 are there.
    scene({ guideDone: 1, bag: { puzzle_pieces: 105 } }, [themeString(0, placed, placed)]);
    const { board } = await openBoard();
    const frame = board.bgNode!;
    // World boxes are compared because the picture and the frame may have different parents and
    // scales. Only the left and right edges are checked.
    const pic = board.finImg!.node.getBoundingBoxToWorld();
    const box = frame.getBoundingBoxToWorld();
    expect(frame.getComponent(Sprite)!.spriteFrame).toBe(artFrame("jigFrame"));
    expect(pic.x).toBeGreaterThanOrEqual(box.x + JIG_FRAME_FACE_INSET);
    expect(pic.x + pic.width).toBeLessThanOrEqual(box.x + box.width - JIG_FRAME_FACE_INSET);
  });

  it("opens a finished theme on the whole picture with the reset, and the reset sends every tile to the tray", async () => {
    scene({ guideDone: 1, bag: { puzzle_pieces: 105 } }, [themeString(0, 105, 105)]);
    const { board } = await openBoard();
    expect([board.finImg!.node.active, board.btnReset!.active, board.trayPanel!.active]).toEqual([
      true,
      true,
      false,
    ]);
    // The reset works on the open board: the tray must refill and the stored theme stop counting
    // as finished without a reopen.
    board.resetItem();
    expect(board.tiles_idle).toHaveLength(105);
    expect([board.finImg!.node.active, board.btnReset!.active, board.trayPanel!.active]).toEqual([
      false,
      false,
      true,
    ]);
    expect(jigsawMgr.ins.checkHasFin(0)).toBe(false);
  });
});

describe("jigsaw page", () => {
  async function page(
    record: Record<string, unknown>,
    jigTils: string[],
    screen?: { width: number; height: number; policy?: FitPolicy },
    above?: Node,
  ): Promise<page_jigsaw> {
    const canvas = scene(record, jigTils, screen);
    const p = buildTree(pageJigsawSpec());
    canvas.addChild(p);
    // Added after the page, so this node is drawn over it.
    if (above) canvas.addChild(above);
    // The 40 tiles take one frame each after a one-frame delay at the start, so 45 frames leave a
    // few for the culling that follows the last tile.
    t.frames(45); // one theme tile a frame
    return p.getComponent(page_jigsaw)!;
  }

  it("shows a theme's placed tiles out of 105 and a badge of those not at their place", async () => {
    // Of 30 dealt tiles 12 are in place, which leaves 30 - 12 = 18 for the badge.
    const c = await page({ guideDone: 1, bag: { puzzle_pieces: 30 } }, [themeString(0, 30, 12)]);
    const tile = c.themes.get(1)!.node;
    expect(label(tile.getChildByPath("unlock/plate/lb"))).toBe("12/105");
    expect([tile.getChildByName("badge")!.active, label(tile.getChildByPath("badge/lb"))]).toEqual([
      true,
      "18",
    ]);
    expect(c.themes.get(2)!.node.getChildByName("lock")!.active).toBe(true);
  });

  it("scrolls to the row of the theme in progress in 0.5 s", async () => {
    const full = [0, 1, 2, 3, 4].map((k) => themeString(k, 105, 105));
    // Five full themes and ten tiles of the sixth need 5 * 105 + 10 = 535 pieces. Theme 6 is then
    // the one in progress, and its row starts one step of 279 down.
    const c = await page({ guideDone: 1, bag: { puzzle_pieces: 5 * 105 + 10 } }, [
      ...full,
      themeString(5, 10, 0),
    ]);
    const sv = c.menuView!.getComponent(ScrollView)!;
    // The scroll started as the list was made, 45 frames ago: it has ended on row 2.
    expect(sv.getScrollOffset().y).toBeCloseTo(279, 5);
    const finished = c.themes.get(5)!.node;
    expect([
      finished.getChildByName("finish")!.active,
      label(finished.getChildByPath("finish/plate/lb")),
    ]).toEqual([true, "105/105"]);
    expect(finished.getChildByName("badge")!.active).toBe(false);
  });

  // A 16:9 phone (fixed height) and a tall one (fixed width), as the main scene fits them.
  it.each([
    ["16:9", { width: 360, height: 640, policy: FitPolicy.FixedHeight }],
    ["tall", { width: 390, height: 844, policy: FitPolicy.FixedWidth }],
  ])(
    "on a %s phone the theme tiles show between the side buttons, three rows at least",
    async (_n, screen) => {
      const bar = buildTree(topSpec());
      const c = await page(
        { guideDone: 1, bag: { puzzle_pieces: 30 } },
        [themeString(0, 30, 0)],
        screen,
        bar,
      );
      const list = c.menuView!.node.getChildByName("view")!.getBoundingBoxToWorld();
      // Each button counts twice, once for itself and once for its caption, since a caption can
      // reach beyond the button's own box.
      const buttons = ["quest", "sign", "record", "help", "chapter"].flatMap((b) => {
        const n = bar.getChildByName(b)!;
        return [n, n.getChildByName("cap")!].map((x) => x.getBoundingBoxToWorld());
      });
      // The comparisons are strict, so boxes that merely touch do not overlap.
      const meet = (a: Rect, b: Rect) =>
        a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      let whole = 0;
      for (const [k, m] of c.themes) {
        const r = m.node.getBoundingBoxToWorld();
        if (!m.node.activeInHierarchy || !meet(r, list)) continue;
        // Only the part of a tile inside the list's view can be seen, so a clipped part may lie
        // under a button without failing the test.
        const shown = intersect(r, list);
        for (const b of buttons) expect(meet(shown, b), `theme ${k} under a side button`).toBe(false);
        // Half a unit of slack keeps rounding from making a fully visible tile count as clipped.
        if (shown.height >= r.height - 0.5) whole++;
      }
      // Three rows of three tiles.
      expect(whole).toBeGreaterThanOrEqual(9);
    },
  );
});

/**
 * The overlap of two boxes. Spans of 0 to 10 and 6 to 20 give x = 6 and width 10 - 6 = 4; boxes
 * that are apart give a size of 0 instead of a negative one.
 */
function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x),
    height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y),
  };
}
