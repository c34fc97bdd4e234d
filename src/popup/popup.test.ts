/*
 * Exercises the popup manager and the popup base class in a simulated game whose time the tests
 * move by hand. Two kinds of waiting alternate: prefab loads settle over promise turns, which
 * `until` grants, while entries, exits and the mask's fade need `game.advance`. The manager tests
 * build a scene with the popup layer and open registered prefabs by path; the base class tests
 * drive one popup directly, with no manager. The game and the list of heard `opE` actions are
 * renewed before each test, and the listener, ad hook and spies are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import evts, { type opMsg } from "../core/evts";
import { assets, createTestGame, Node, Prefab, type TestGame, view } from "../engine";
import { bindBetweenScreensAd } from "./adHook";
import baseUI, { bannerLift, customEaseInOut, HIERARCHY } from "./baseUI";
import panelMgr, { type PanelResult, PanelShowResult, panelLayerSpec } from "./panelMgr";
import { buildTree } from "./tree";
import ui_sample, { registerSamplePopup, SAMPLE_POPUP, uiSampleSpec } from "./ui_sample";

/** Lets the prefab loads (promise chains) settle until `cond` holds. */
async function until(cond: () => boolean, what = "condition"): Promise<void> {
  // Each round yields one microtask turn and no game time, so a condition that depends on an
  // animation must be preceded by `game.advance`. The bound of 200 turns a hang into an error that
  // names what was awaited.
  for (let i = 0; i < 200; i++) {
    if (cond()) return;
    await Promise.resolve();
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A scene with a Canvas holding the popup layer; answers its manager. */
function popupScene(game: TestGame): panelMgr {
  // The layer and its mask align to all four edges of their parents, so the Canvas takes the
  // root's size before they are added.
  game.run((root) => {
    const canvas = new Node("Canvas");
    canvas.setContentSize(root.getContentSize());
    root.addChild(canvas);
    canvas.addChild(buildTree(panelLayerSpec()));
  });
  // Set by the manager's `onLoad`, which has run by the time `game.run` returns.
  return panelMgr.ins!;
}

/** A point beside any popup panel: on the mask when one is up. */
const corner = () => ({ x: 12, y: 12 });

let game: TestGame;
/**
 * Actions heard on `evts.opE`. Each run of `ensureMask` emits one: HIDE_WX_BTNS with a popup open,
 * CHECK_WX_BTNS with none.
 */
let ops: string[];
let offOps: () => void;

beforeEach(() => {
  game = createTestGame();
  registerSamplePopup();
  ops = [];
  offOps = evts.opE.on((m: opMsg) => ops.push(m.action));
  // `open` logs a line for every call; this keeps the test output quiet.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // The event and the ad hook live in modules, outside the game, so a listener or hook left in
  // place would carry over into the next test.
  offOps();
  bindBetweenScreensAd(null);
  vi.restoreAllMocks();
});

/** Opens the sample popup and waits until it stands in the list. */
async function openSample(mgr: panelMgr, opt = {}): Promise<{ done: Promise<PanelResult>; ui: ui_sample }> {
  // Waiting for growth, not for a fixed length, lets popups be stacked. An open that gets queued
  // never lengthens the list, so `opt` must not queue behind an open popup here.
  const before = mgr.panelList.length;
  const done = mgr.open(SAMPLE_POPUP, "t", opt);
  await until(() => mgr.panelList.length > before, "the popup to open");
  // `done` settles only when the popup has closed. It is wrapped in an object because an async
  // function that returned the bare promise would make its caller wait for that close.
  return { done, ui: mgr.panelList.at(-1)!.node.getComponent(ui_sample)! };
}

describe("panelMgr", () => {
  it("a mask tap closes only the top popup, the mask moves under the next, then goes", async () => {
    const mgr = popupScene(game);
    const a = await openSample(mgr);
    game.advance(0.5);
    const b = await openSample(mgr);
    game.advance(0.5);
    const kids = () => mgr.container!.children;
    // With children [mask, a, b], `ensureMask` moves the mask last, giving [a, b, mask], then the
    // top popup last, giving [a, mask, b]: index 1 is 2 − 1.
    expect(kids().indexOf(mgr.mask!)).toBe(kids().indexOf(b.ui.node) - 1);
    expect(mgr.mask!.opacity).toBe(200);
    const hideThis = vi.spyOn(b.ui, "hideThis");

    game.tap(corner());
    // Covers the exit and the following frame, since the manager moves the mask one tick after the
    // close callback.
    game.advance(0.4);
    await expect(b.done).resolves.toEqual({ panelResult: PanelShowResult.DONE, values: {} });
    expect(hideThis).not.toHaveBeenCalled();
    expect(mgr.panelList.map((p) => p.node)).toEqual([a.ui.node]);
    expect(kids().indexOf(mgr.mask!)).toBe(kids().indexOf(a.ui.node) - 1);
    expect(mgr.mask!.active).toBe(true);

    // Forgets earlier actions, so the CHECK_WX_BTNS expected below must come from closing the last
    // popup.
    ops.length = 0;
    game.tap(corner());
    game.advance(0.4);
    await expect(a.done).resolves.toMatchObject({ panelResult: PanelShowResult.DONE });
    expect(mgr.mask!.active).toBe(false);
    expect(mgr.mask!.opacity).toBe(0);
    expect(ops).toContain("CHECK_WX_BTNS");
  });

  it("MaskNoHide keeps a popup through mask taps; its own close button still closes it", async () => {
    const mgr = popupScene(game);
    const { ui, done } = await openSample(mgr, { MaskNoHide: true });
    game.advance(0.5);
    game.tap(corner());
    game.advance(0.5);
    expect(mgr.hasPop()).toBe(true);
    expect(ui.isHideing).toBe(false);
    game.tap(ui.closeBtn!.node);
    game.advance(0.5);
    await expect(done).resolves.toMatchObject({ panelResult: PanelShowResult.DONE });
    expect(mgr.hasPop()).toBe(false);
  });

  it("a queued open answers WAITING at once and shows when the open popup has closed", async () => {
    const ads = vi.fn();
    bindBetweenScreensAd(ads);
    const mgr = popupScene(game);
    const first = await openSample(mgr);
    // The answer comes without any game time passing, because a queued open returns before it
    // loads anything.
    await expect(mgr.open(SAMPLE_POPUP, "queued", { inQueue: true })).resolves.toEqual({
      panelResult: PanelShowResult.WAITING,
    });
    expect(mgr.panelList).toHaveLength(1);
    expect(mgr.panelQueue).toHaveLength(1);
    // `open` asks for the ad before it looks at the queue, so the first open and the queued one
    // count one each. Leaving the queue runs `open` again, which makes the third call below.
    expect(ads).toHaveBeenCalledTimes(2);

    void first.ui.hide();
    game.advance(0.4);
    // A length of 1 also holds while the first popup is still listed, hence the check that the
    // node is a different one.
    await until(
      () => mgr.panelList.length === 1 && mgr.panelList[0]!.node !== first.ui.node,
      "the queued popup",
    );
    expect(mgr.panelList[0]!.data).toBe("queued");
    expect(mgr.panelQueue).toHaveLength(0);
    expect(ads).toHaveBeenCalledTimes(3);
  });

  it("closeAllPanel empties the queue and closes every popup", async () => {
    const mgr = popupScene(game);
    const opens = [await openSample(mgr), await openSample(mgr), await openSample(mgr)];
    // No await is needed: `open` runs synchronously up to its first await, so the entry is already
    // queued when `closeAllPanel` empties the queue. Were it kept, the last close would open it.
    void mgr.open(SAMPLE_POPUP, "later", { inQueue: true });
    mgr.closeAllPanel();
    game.advance(0.5);
    const results = await Promise.all(opens.map((o) => o.done));
    expect(results.map((r) => r.panelResult)).toEqual([0, 0, 0]);
    expect(mgr.hasPop()).toBe(false);
    expect(mgr.panelQueue).toHaveLength(0);
  });

  // The three rows stop `open` at different steps: loading, looking up the `baseUI` component, and
  // building. None gets as far as listing the popup or calling `ensureMask`, so the mask stays
  // inactive.
  it.each([
    ["a path with no prefab", "ui/ui_none", "error"],
    ["a prefab without a popup component", "ui/ui_plain", "warn"],
    ["a prefab whose build throws", "ui/ui_broken", "error"],
  ] as const)("%s completes FAILED with a console line and no mask", async (_what, path, level) => {
    assets.registerEntry("prefab", "ui/ui_plain", new Prefab("ui_plain", () => new Node("plain")));
    assets.registerEntry(
      "prefab",
      "ui/ui_broken",
      new Prefab("ui_broken", () => {
        throw new Error("boom");
      }),
    );
    const line = vi.spyOn(console, level).mockImplementation(() => {});
    const mgr = popupScene(game);
    await expect(mgr.open(path)).resolves.toEqual({ panelResult: PanelShowResult.FAILED });
    expect(line).toHaveBeenCalled();
    expect(mgr.hasPop()).toBe(false);
    expect(mgr.mask!.active).toBe(false);
  });

  it("a popup whose show throws is taken down and out of the list, logged, and the next queued one opens", async () => {
    // Throws while `show` runs, after the manager has already listed the node and made it
    // `currentPanel`, so both must be undone.
    class ui_throws extends baseUI {
      init(): void {
        throw new Error("bad data");
      }
    }
    assets.registerEntry(
      "prefab",
      "ui/ui_throws",
      new Prefab("ui_throws", () => {
        const n = new Node("ui_throws");
        n.addComponent(ui_throws);
        return n;
      }),
    );
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const mgr = popupScene(game);
    await expect(mgr.open("ui/ui_throws")).resolves.toEqual({ panelResult: PanelShowResult.FAILED });
    expect(err.mock.calls.some((c) => String(c[0]).includes('"ui/ui_throws" failed to show'))).toBe(true);
    expect([mgr.hasPop(), mgr.currentPanel, mgr.mask!.active]).toEqual([false, null, false]);
    // Gives the destroyed popup a frame to leave the container; only the mask may remain.
    game.frames(1);
    expect(mgr.container!.children.map((n) => n.name)).toEqual(["mask"]);

    // Queued behind an open popup: when it closes, the broken one fails and the one after it opens.
    const first = await openSample(mgr);
    // The queue becomes [broken, "after"]. Closing the first popup takes out the broken one, and
    // its failure calls `onNext` again. That moves on only if the list is empty and `currentPanel`
    // is null, so a leftover of the broken popup would block "after" for good.
    void mgr.open("ui/ui_throws", null, { inQueue: true });
    void mgr.open(SAMPLE_POPUP, "after", { inQueue: true });
    void first.ui.hide();
    game.advance(0.4);
    await until(() => mgr.panelList[0]?.data === "after", "the popup queued after the broken one");
    expect(mgr.panelQueue).toHaveLength(0);
    expect(mgr.mask!.active).toBe(true);
  });

  it("ins is the manager of the running scene, and null once that scene has gone", async () => {
    const mgr = popupScene(game);
    expect(panelMgr.ins).toBe(mgr);
    // Replacing the scene destroys the manager, whose `onDestroy` clears `ins` if it still points
    // to itself.
    game.run(() => {}, "empty");
    expect(panelMgr.ins).toBeNull();
  });

  it("an open whose scene goes while the prefab loads completes FAILED", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const mgr = popupScene(game);
    // Deliberately not awaited: the scene is replaced while the load is pending, so `open` resumes
    // with an invalid manager and gives up before building the popup.
    const p = mgr.open(SAMPLE_POPUP);
    game.run(() => {}, "empty");
    await expect(p).resolves.toEqual({ panelResult: PanelShowResult.FAILED });
  });
});

describe("baseUI", () => {
  /** A sample popup made by hand under the scene, with its close callback counted. */
  function standalone(mode: HIERARCHY, sAni = true) {
    // Mode and `sAni` are set before the node joins the scene, and `onShow` is spied on before
    // `show`, because some modes call it within `show` itself.
    const scene = game.run(() => {});
    const node = buildTree(uiSampleSpec());
    const ui = node.getComponent(ui_sample)!;
    ui.panelHierachy = mode;
    ui.sAni = sAni;
    scene.addChild(node);
    const closed = vi.fn();
    ui.setCb(closed);
    const onShow = vi.spyOn(ui, "onShow");
    return { ui, ctx: ui.ctx!, closed, onShow };
  }

  it("Down rises from under the screen: 60 at 0.2 s, −20 at 0.3 s, 0 and onShow at 0.34 s", () => {
    const { ui, ctx, onShow } = standalone(HIERARCHY.Down);
    ui.show("x");
    // The panel starts just out of sight: in a view 1280 high, a panel 600 high starts at −940,
    // its top edge at −640, the bottom of the screen.
    expect(ctx.y).toBeCloseTo(-(view.getVisibleSize().height + ctx.height) / 2);
    game.advance(0.2);
    expect(ctx.y).toBeCloseTo(60, 0);
    game.advance(0.1);
    expect(ctx.y).toBeCloseTo(-20, 0);
    expect(onShow).not.toHaveBeenCalled();
    // 0.36 s in total, just past the end at 0.34 s.
    game.advance(0.06);
    expect(ctx.y).toBe(0);
    expect(onShow).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["Left", HIERARCHY.Left, -1],
    ["Right", HIERARCHY.Right, 1],
  ])("%s slides in from one visible width off screen over `a` seconds", (_n, mode, side) => {
    const { ui, ctx, onShow } = standalone(mode);
    ui.show();
    expect(ctx.x).toBe(side * view.getVisibleSize().width);
    game.advance(0.25);
    // A precision of −1 allows a deviation of 5 units, enough for the time step: with a width of
    // 720, anything within 5 of 360 passes.
    expect(ctx.x).toBeCloseTo(side * view.getVisibleSize().width * 0.5, -1);
    game.advance(0.27);
    expect(ctx.x).toBe(0);
    expect(onShow).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["None", HIERARCHY.None, true],
    ["Down without sAni", HIERARCHY.Down, false],
  ])("%s stands at once: onShow during show, and closes at once for None", (_n, mode, sAni) => {
    const { ui, ctx, onShow, closed } = standalone(mode, sAni);
    ui.show();
    expect(onShow).toHaveBeenCalledTimes(1);
    expect(ctx.y).toBe(0);
    void ui.hide();
    // Only None must close within the `hide` call; the other row checks the entry alone.
    if (mode === HIERARCHY.None) expect(closed).toHaveBeenCalledTimes(1);
  });

  it("a second hide answers nothing and the close callback runs once, after the exit", async () => {
    const { ui, closed } = standalone(HIERARCHY.Down);
    ui.show();
    game.advance(0.5);
    const first = ui.hide();
    // The repeat is refused while the first exit runs, so it can neither restart the exit nor
    // cause a second callback.
    expect(ui.hide()).toBeUndefined();
    expect(closed).not.toHaveBeenCalled();
    game.advance(0.31);
    await expect(first).resolves.toBe(1);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledWith(ui.node, {});
    expect(ui.node.active).toBe(false);
    // Touch handling on the node must be back to normal once the exit is over.
    expect(ui.node.touchPaused).toBe(false);
  });

  it("hidden during its entry, a popup never hears onShow and leaves downwards", () => {
    const { ui, ctx, onShow, closed } = standalone(HIERARCHY.Down);
    ui.show();
    game.advance(0.1);
    void ui.hide();
    // Long enough for the interrupted entry to have reached its end at 0.34 s, so an entry that
    // had not been stopped would show up as an `onShow` call.
    game.advance(1);
    expect(onShow).not.toHaveBeenCalled();
    expect(closed).toHaveBeenCalledTimes(1);
    // The exit distance is taken from the height of the popup's node, whereas the entry starts
    // from the height of its panel `ctx`.
    expect(ctx.y).toBeCloseTo(-(view.getVisibleSize().height + ui.node.height) / 2);
  });

  it("the close button is locked for a second while the popup hides", () => {
    const { ui } = standalone(HIERARCHY.Down);
    ui.show();
    game.advance(0.5);
    game.tap(ui.closeBtn!.node);
    expect(ui.isHideing).toBe(true);
    // Read straight after the tap with no time advanced, so the lock must be set by the tap
    // itself.
    expect(ui.closeBtn!.interactable).toBe(false);
  });

  it("customEaseInOut runs 0 → 0.5 → 1, rising throughout", () => {
    expect([0, 0.5, 1].map(customEaseInOut)).toEqual([0, 0.5, 1]);
    // 21 samples at steps of 0.05, both ends included; each must be strictly greater than the one
    // before, so a flat stretch fails too.
    const samples = Array.from({ length: 21 }, (_, i) => customEaseInOut(i / 20));
    for (let i = 1; i < samples.length; i++) expect(samples[i]!).toBeGreaterThan(samples[i - 1]!);
  });

  it.each([
    // canShow, banner px, window px, lift
    [false, 100, 1000, 0],
    [true, 100, undefined, 0], // no window height to convert with
    [true, 0, 1000, 0],
    [true, 100, 1000, 128 - 0], // 100/1000 of a 1280 visible height, no margin
  ])("the banner lift with banner %s %s/%s px is %s", (can, px, win, lift) => {
    // Replaces the game from `beforeEach` to fix the visible height at 1280, which the expected
    // lift is computed from.
    createTestGame({ width: 720, height: 1280 });
    const src = {
      canShowBanner: () => can,
      getBannerSize: () => ({ width: 0, height: px }),
      // An undefined `win` makes the whole system data absent, not just its height.
      getSystemData: () => (win === undefined ? undefined : { windowHeight: win }),
    };
    expect(bannerLift(src)).toBeCloseTo(lift);
  });
});

describe("the sample popup through the manager", () => {
  it("its ok button closes it through hideThis", async () => {
    const mgr = popupScene(game);
    const { ui, done } = await openSample(mgr);
    game.advance(0.5);
    const hideThis = vi.spyOn(ui, "hideThis");
    game.tap(ui.okBtn!.node);
    game.advance(0.5);
    // The counterpart of the mask tap, which hides the popup without going through `hideThis`.
    expect(hideThis).toHaveBeenCalledTimes(1);
    await expect(done).resolves.toMatchObject({ panelResult: PanelShowResult.DONE });
    // The manager finds a popup's component by asking for `baseUI`, so a popup class has to extend
    // it to be opened at all.
    expect(ui instanceof baseUI).toBe(true);
  });
});
