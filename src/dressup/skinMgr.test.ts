/*
 * Checks the skin manager on its own, without panels: which table it accepts, how it records owned
 * and chosen skins, and which picture or figure it draws for a ref. Each test gets a new account
 * and a new fake environment `s`, which notes messages, reports, saves and the remote addresses
 * asked for. Remote files are served from the map `s.remote`, so they must be put there before the
 * draw, and an address without an entry fails. An entry may also be a promise, which lets a test
 * decide when a file arrives.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Skeleton, Sprite, SpriteFrame } from "../engine";
import pInfo from "../player/pInfo";
import { setupTestAccount } from "../player/testkit";
import roleFigure from "./roleFigure";
import { defaultConfig, readSkinTable, SkinIdEnum, type SkinTable } from "./skinTable";
import { type FakeSkins, fakeSkins, SKIN_URL, settle } from "./testkit";

/**
 * Left as `unknown`, so that the table has to pass `readSkinTable` before its fields can be used.
 */
const CONFIG = JSON.parse(
  readFileSync(new URL("../../public/bundles/resources/config.json", import.meta.url), "utf8"),
) as unknown;

/** The built-in table with `extra` more entries of each kind (refs past the built-in art). */
function longerTable(extra: number): SkinTable {
  // A deep copy, because `defaultConfig` is shared: other tests compare against it, and pushing
  // into it would lengthen the table for all of them.
  const t = structuredClone(defaultConfig);
  for (const k of Object.values(t)) {
    // The length is taken before anything is pushed, so refs go on without a gap. Six head frames
    // with `extra` 2 gain refs 7 and 8.
    const n = k.itemData.length;
    for (let i = 1; i <= extra; i++)
      k.itemData.push({ ref: n + i, name: `远程${n + i}`, unlockType: 2, unlockValue: 100, desc: "" });
  }
  return t;
}

const sprite = () => new Node("s").addComponent(Sprite);
const frameName = (s: Sprite) => s.spriteFrame?.name ?? null;

let s: FakeSkins;
beforeAll(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());
beforeEach(() => {
  setupTestAccount();
  s = fakeSkins();
});

describe("the skin table", () => {
  it("reads the shipped table: the names and prices of the resource file", () => {
    const read = readSkinTable(CONFIG);
    expect(read.ok).toBe(true);
    // Only narrows the type for the lines below. A refused table has already failed the test one
    // line above, so nothing is skipped silently.
    if (!read.ok) return;
    const t = read.table;
    expect(t.headFrame.itemData.map((e) => e.name)).toEqual([
      "默认头像框",
      "假日",
      "皇冠",
      "风车",
      "蛋糕",
      "汉堡",
    ]);
    expect(t.bg.itemData[1]).toMatchObject({ name: "丰收", unlockType: 2, unlockValue: 10000 });
    expect(t.role.itemData[1]).toMatchObject({ name: "野营", unlockType: 1, unlockValue: 20 });
  });

  // Each case spoils one thing in an otherwise valid table, so the refusal can be traced to it.
  // The reversed list is spread into a new array first, since `reverse` works in place and would
  // turn round the shared built-in table.
  it.each([
    ["not an object", "null"],
    ["a kind missing", { ...defaultConfig, role: undefined }],
    [
      "refs out of order",
      { ...defaultConfig, bg: { skinId: "bg", itemData: [...defaultConfig.bg.itemData].reverse() } },
    ],
    [
      "an unknown unlock type",
      {
        ...defaultConfig,
        bg: {
          skinId: "bg",
          itemData: [defaultConfig.bg.itemData[0], { ...defaultConfig.bg.itemData[1], unlockType: 7 }],
        },
      },
    ],
    [
      "a negative price",
      {
        ...defaultConfig,
        bg: {
          skinId: "bg",
          itemData: [defaultConfig.bg.itemData[0], { ...defaultConfig.bg.itemData[1], unlockValue: -5 }],
        },
      },
    ],
  ])("refuses a table with %s; the built-in one stays in force", async (_case, json) => {
    expect(readSkinTable(json).ok).toBe(false);
    const f = fakeSkins({ loadTable: async () => json });
    await f.mgr.init();
    // Compared by identity: a refused table is dropped whole, and no part of it is merged into the
    // built-in one.
    expect(f.mgr.skinConfig).toBe(defaultConfig);
  });

  it("takes the resource table once it loads, and keeps the built-in one when the load fails", async () => {
    const f = fakeSkins({ loadTable: async () => CONFIG });
    // The two tables name background 2 differently, so the name tells which one is in force.
    // Before `init` it is the built-in table.
    expect(f.mgr.getSkinData(SkinIdEnum.bg, 2)?.name).toBe("夜色降临");
    await f.mgr.init();
    expect(f.mgr.getSkinData(SkinIdEnum.bg, 2)?.name).toBe("丰收");
    const g = fakeSkins({ loadTable: () => Promise.reject(new Error("gone")) });
    // `init` must resolve even though the load is rejected; if it passed the error on, this
    // `await` would fail the test.
    await g.mgr.init();
    expect(g.mgr.getSkinData(SkinIdEnum.bg, 2)?.name).toBe("夜色降临");
  });

  // A lookup is strict where drawing is lenient: ref 7 of six gives null and is not moved to the
  // last entry, and the text "1" is not taken for the number 1.
  it("looks entries up by number only", () => {
    expect(s.mgr.getSkinData(SkinIdEnum.headFrame, 7)).toBeNull();
    expect(s.mgr.getSkinData(SkinIdEnum.headFrame, "1")).toBeNull();
    expect(s.mgr.getSkinData(SkinIdEnum.headFrame, 1)?.name).toBe("默认头像框");
  });
});

describe("owning and choosing", () => {
  it("adds an unowned skin once: recorded, reported, announced and saved; a second add does nothing", () => {
    expect(s.mgr.isHasSkin(SkinIdEnum.headFrame, 3)).toBe(false);
    expect(s.mgr.addSkin(SkinIdEnum.headFrame, 3)).toBe(true);
    expect(s.mgr.addSkin(SkinIdEnum.headFrame, 3)).toBe(false);
    expect(s.mgr.isHasSkin(SkinIdEnum.headFrame, 3)).toBe(true);
    expect(pInfo.ins.getMySkin().headFrame).toEqual([1, 3]);
    // The full lists are compared after both calls, so a second add that sent a message, a report
    // or a save would show up here.
    expect(s.emitted).toEqual([{ action: "SKIN_CHG", data: { skinId: "headFrame", ref: 3, isUse: false } }]);
    expect(s.reports).toEqual([["buySkin", { skinId: "headFrame", ref: 3 }]]);
    expect(s.saves).toBe(1);
  });

  it("chooses a skin: the new ref is in use, the old one no longer", () => {
    s.mgr.usingSkin(SkinIdEnum.bg, 2);
    expect(s.mgr.isUsingSkin(SkinIdEnum.bg, 2)).toBe(true);
    expect(s.mgr.isUsingSkin(SkinIdEnum.bg, 1)).toBe(false);
    expect(s.emitted.at(-1)).toEqual({ action: "SKIN_CHG", data: { skinId: "bg", ref: 2, isUse: true } });
    expect(s.reports.at(-1)).toEqual(["useSkin", { skinId: "bg", ref: 2 }]);
  });
});

describe("drawing sprite skins", () => {
  // A whole number past the end draws the last entry, so 9 becomes 6. Anything that is not a whole
  // number from 1 up draws the first: 2.5 is not rounded to 2, and the text "../x" never becomes
  // part of a path.
  it.each([
    [9, "game/skin/headFrame/head6"], // beyond the six-entry table: its last skin
    [6, "game/skin/headFrame/head6"],
    [3, "game/skin/headFrame/head3"],
    [0, "game/skin/headFrame/head1"],
    [undefined, "game/skin/headFrame/head1"],
    ["../x", "game/skin/headFrame/head1"],
    [2.5, "game/skin/headFrame/head1"],
    [-4, "game/skin/headFrame/head1"],
  ])("head frame ref %j draws %s and asks the remote host for nothing", async (ref, path) => {
    const sp = sprite();
    await s.mgr.updateHeadFrame(ref, sp);
    expect(frameName(sp)).toBe(path);
    expect(s.asked).toEqual([]);
  });

  // The loader that answers undefined leaves the built-in table in force. The entry's name differs
  // between the tables, but the picture goes by the ref and stays the same.
  it("draws background 2 from the built-in art with either table", async () => {
    for (const loadTable of [async () => CONFIG, async () => undefined]) {
      const f = fakeSkins({ loadTable });
      await f.mgr.init();
      const sp = sprite();
      await f.mgr.updateBg(2, sp);
      expect(frameName(sp)).toBe("game/normal/top2");
    }
  });

  it("loads refs past the built-in art from the skin folder; a failure falls back or clears", async () => {
    // Two more entries per kind are needed here: with the built-in table alone, ref 7 would be
    // drawn as head frame 6 and nothing would be fetched.
    s.mgr.skinConfig = longerTable(2);
    const pic = SpriteFrame.fromUrl("head7", `${SKIN_URL}headFrame/head7.png`, 160, 160);
    s.remote.set(`${SKIN_URL}headFrame/head7.png`, pic);
    const head = sprite();
    await s.mgr.updateHeadFrame(7, head);
    expect(head.spriteFrame).toBe(pic);

    const bg = sprite();
    // No file is served for background 3, so its load fails. The third argument asks for the
    // fallback, which is the first background.
    await s.mgr.updateBg(3, bg, true);
    expect(frameName(bg)).toBe("game/normal/top1");
    const name = sprite();
    // Gives the sprite an old picture first, so that null at the end means it was cleared and not
    // just never drawn. Without the fallback argument a failed load must not leave the former skin
    // showing.
    name.spriteFrame = SpriteFrame.fromUrl("old", "old", 1, 1);
    await s.mgr.updateNameFrame(8, name);
    expect(name.spriteFrame).toBeNull();
    expect(s.asked).toEqual([
      `${SKIN_URL}headFrame/head7.png`,
      `${SKIN_URL}bg/top3.jpg`,
      `${SKIN_URL}nameFrame/name8.png`,
    ]);
  });

  it("drops a remote picture that arrives after a newer draw, or after its sprite has gone", async () => {
    s.mgr.skinConfig = longerTable(1);
    // Takes the promise's resolver out, so the test can deliver the picture at a moment of its
    // choosing.
    let answer: (f: SpriteFrame) => void = () => {};
    s.remote.set(
      `${SKIN_URL}headFrame/head7.png`,
      new Promise<SpriteFrame>((r) => {
        answer = r;
      }),
    );
    const sp = sprite();
    // Not awaited: the draw of frame 7 has to be still waiting when frame 2 is drawn on the same
    // sprite.
    const slow = s.mgr.updateHeadFrame(7, sp);
    await s.mgr.updateHeadFrame(2, sp);
    answer(SpriteFrame.fromUrl("late", "late", 1, 1));
    // Waits until the older draw has run to its end. Checked any earlier, the sprite would show
    // frame 2 even if the late picture were about to replace it.
    await slow;
    expect(frameName(sp)).toBe("game/skin/headFrame/head2");

    const gone = new Node("gone");
    const sp2 = gone.addComponent(Sprite);
    // The picture has been delivered by now, but code after an `await` goes on only once the
    // running code yields. The node is therefore destroyed before the draw can continue, and the
    // sprite must stay empty.
    const later = s.mgr.updateHeadFrame(7, sp2);
    gone.destroy();
    gone._destroyNow();
    await later;
    expect(sp2.spriteFrame).toBeNull();
  });
});

describe("drawing role figures", () => {
  const roleFiles = (ref: number) => `${SKIN_URL}role/${ref}/1`;
  // Describes one page, 1.png, of 150 by 176. Page name and size have to agree with the picture
  // served beside it, and the spoiled cases below break one of them at a time.
  const atlas = "1.png\nsize: 150,176\nformat: RGBA8888\nbody\n  xy: 0, 0\n  size: 150, 176\n";
  const json = { skeleton: "role3", animations: { idle: 1.6, happy: 0.9, sad: 0.9, run: 0.5 } };
  // Serves the three files a remote figure consists of. The same json is used for each ref, so the
  // skeleton is called role3 even when the figure is number 4.
  const serveRole = (ref: number) => {
    s.remote.set(`${roleFiles(ref)}.json`, json);
    s.remote.set(`${roleFiles(ref)}.atlas`, atlas);
    s.remote.set(
      `${roleFiles(ref)}.png`,
      SpriteFrame.fromUrl(`role${ref}`, `${roleFiles(ref)}.png`, 150, 176),
    );
  };
  // A child without a skeleton gives undefined in the list, so a leftover node would be noticed
  // too.
  const figureIn = (node: Node) => node.children.map((c) => c.getComponent(Skeleton)?.skeletonData?.name);

  it("puts a built-in figure into the node in place of what it held", async () => {
    const node = new Node("holder");
    node.addChild(new Node("old"));
    const fig = await s.mgr.updateRole(2, node);
    expect(figureIn(node)).toEqual(["role2"]);
    expect(fig?.getComponent(Skeleton)?.animation).toBe("idle");
  });

  it("hands out the chosen role's figure unplaced, for a page to put where it wants", async () => {
    pInfo.ins.setUsingSkin({ role: 2 });
    // The figure has no parent yet, so the caller has to add it to a node.
    const fig = await s.mgr.usingRoleFigure();
    expect([
      fig?.parent,
      fig?.getComponent(Skeleton)?.skeletonData?.name,
      fig?.getComponent(Skeleton)?.animation,
    ]).toEqual([null, "role2", "idle"]);
  });

  it("builds a remote figure from its three files; a second request into the node drops the first's files", async () => {
    s.mgr.skinConfig = longerTable(2);
    serveRole(4);
    let release: () => void = () => {};
    // Holds back only the json of role 3; its atlas and picture are ready. The first request thus
    // stays unfinished while the second one completes.
    const held = new Promise<void>((r) => {
      release = r;
    });
    s.remote.set(
      `${roleFiles(3)}.json`,
      held.then(() => json),
    );
    s.remote.set(`${roleFiles(3)}.atlas`, atlas);
    s.remote.set(`${roleFiles(3)}.png`, SpriteFrame.fromUrl("role3", `${roleFiles(3)}.png`, 150, 176));
    const node = new Node("holder");
    const first = s.mgr.updateRole(3, node);
    const second = await s.mgr.updateRole(4, node);
    release();
    expect(await first).toBeNull();
    await settle();
    // Compared by identity, because both figures carry the same skeleton name and the name could
    // not tell them apart.
    expect(node.children).toEqual([second]);
    expect(figureIn(node)).toEqual(["role3"]); // the remote json's skeleton name
    expect(second?.getComponent(roleFigure)?.armL?.active).toBe(false);
    // The overtaken request must not set this back to 3 when its files arrive at last.
    expect(s.mgr.curRoleRef).toBe(4);
  });

  // The changes are functions, run inside the test after `serveRole`. `s` is replaced before each
  // test, so changing the map while the cases are listed would not reach the one in use.
  it.each([
    ["a missing file", () => s.remote.delete(`${roleFiles(3)}.atlas`)],
    [
      "an atlas of another page",
      () => s.remote.set(`${roleFiles(3)}.atlas`, atlas.replace("1.png", "2.png")),
    ],
    ["a clip missing", () => s.remote.set(`${roleFiles(3)}.json`, { animations: { idle: 1 } })],
    [
      "a picture of another size",
      () => s.remote.set(`${roleFiles(3)}.png`, SpriteFrame.fromUrl("x", "x", 64, 64)),
    ],
  ])(
    "a remote figure with %s leaves the node empty, or shows the first role with the fallback",
    async (_c, spoil) => {
      s.mgr.skinConfig = longerTable(1);
      serveRole(3);
      spoil();
      const node = new Node("holder");
      // An old figure is put in first to show that a failed load still empties the node, so the
      // former role is not left standing as if it were the requested one.
      node.addChild(new Node("old"));
      expect(await s.mgr.updateRole(3, node)).toBeNull();
      expect(node.children).toEqual([]);
      // The same spoiled files again, now with the fallback argument: the first role is drawn from
      // the built-in art.
      await s.mgr.updateRole(3, node, true);
      expect(figureIn(node)).toEqual(["role1"]);
    },
  );
});
