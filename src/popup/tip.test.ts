/*
 * Exercises the tip manager against a test game: texts go in through showTip, settle drains the
 * promise work of the prefab load, and game.advance moves the box's animation. The manager is a
 * static singleton that the setup does not reset, so its fields, tipN included, carry over from
 * one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assets, createTestGame, Label, Node, type TestGame } from "../engine";
import { gameFont } from "./gameFont";
import tipMgr, { registerTipPrefab, TIP_HOLDER, TIP_PREFAB } from "./tipMgr";
import ui_tip, { TIP_SECONDS } from "./ui_tip";

/**
 * Awaits fifty microtask turns, so a load's then and catch handlers can run without moving the
 * game clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

let game: TestGame;

function sceneWithCanvas(): Node {
  game.run((root) => root.addChild(new Node("Canvas")));
  return game.find("Canvas")!;
}

/**
 * Needs a built tipN, so call it after settle.
 */
function tip() {
  const t = tipMgr.ins.tipN!.getComponent(ui_tip)!;
  return { box: t.tNode!, lab: t.showLab! };
}

beforeEach(() => {
  game = createTestGame();
  registerTipPrefab();
});

afterEach(() => vi.restoreAllMocks());

describe("tipMgr.showTip", () => {
  it("while the prefab loads keeps only the latest text and shows it once", async () => {
    sceneWithCanvas();
    const init = vi.spyOn(ui_tip.prototype, "init");
    tipMgr.ins.showTip("一", false);
    // The first call set iL, so this one and the next only overwrite the stored text and font
    // flag.
    tipMgr.ins.showTip("二", false);
    tipMgr.ins.showTip("三", true);
    await settle();
    expect(init.mock.calls).toEqual([["三", true]]);
    expect(tipMgr.ins.tipN!.parent!.name).toBe(TIP_HOLDER);
    const { lab } = tip();
    expect(lab.string).toBe("三");
    expect(lab.font).toBeNull();
    expect(lab.fontSize).toBe(35);
  });

  it("pops up in the centre, drifts to y 120 over 2 s and is gone after 2.3 s; a new tip restarts it", async () => {
    sceneWithCanvas();
    tipMgr.ins.showTip("暂未开放");
    await settle();
    const { box, lab } = tip();
    expect(lab.font).toBe(gameFont());
    expect(lab.fontSize).toBe(40);
    expect([box.x, box.y, box.scale]).toEqual([0, 0, 0]);
    game.advance(0.25);
    expect(box.scale).toBe(1);
    expect(box.height).toBe(lab.node.height + 30);
    game.advance(0.75);
    expect(box.y).toBeGreaterThan(30);

    // tipN is valid now, so show runs inside this call and needs no settle.
    tipMgr.ins.showTip("购买成功");
    expect([box.y, box.scale]).toEqual([0, 0]);
    expect(lab.string).toBe("购买成功");
    game.advance(2.05);
    expect(box.y).toBeCloseTo(120, 5);
    expect(box.scale).toBe(1);
    // Stops 0.1 s before the end; the next step of 0.15 s ends 0.05 s past it. With 2.3 s in total
    // that is 2.2, then 2.35.
    game.advance(TIP_SECONDS - 2.05 - 0.1);
    expect(box.scale).toBeGreaterThan(0);
    game.advance(0.15);
    expect(box.scale).toBe(0);
  });

  it("an empty text shows nothing but keeps the font choice; a scene without Canvas shows no tip", async () => {
    const canvas = sceneWithCanvas();
    const init = vi.spyOn(ui_tip.prototype, "init");
    // showTip stores the font flag before show turns the empty text away.
    tipMgr.ins.showTip("", true);
    await settle();
    expect(init).not.toHaveBeenCalled();
    expect(tipMgr.ins.isSystemFont).toBe(true);
    canvas.destroy();
    game.frames(1);
    tipMgr.ins.showTip("x");
    await settle();
    expect(init).not.toHaveBeenCalled();
  });

  it("a failed load logs getPrefabErr and a later tip tries again", async () => {
    sceneWithCanvas();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    assets.unregisterEntry("prefab", TIP_PREFAB);
    // A valid tipN would be reused and no load would start.
    tipMgr.ins.tipN = null; // as after a scene switch
    tipMgr.ins.showTip("a");
    await settle();
    expect(err.mock.calls[0]?.[0]).toBe("getPrefabErr");
    // Left true, iL would make every later showTip return early.
    expect(tipMgr.ins.iL).toBe(false);
    registerTipPrefab();
    tipMgr.ins.showTip("b");
    await settle();
    expect(tip().lab.string).toBe("b");
    expect(tipMgr.ins.tipN!.getComponentInChildren(Label)).toBe(tip().lab);
  });

  it("refuses a second manager", () => {
    // Reading ins first makes sure an instance exists, which is what makes the constructor throw.
    expect(tipMgr.ins).toBe(tipMgr.ins);
    expect(() => new tipMgr()).toThrow("tipMgr can only be one！");
  });
});
