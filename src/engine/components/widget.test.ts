/*
 * Checks where a widget places and sizes its node by building small trees in a test game and
 * reading the numbers back. A table covers edges, centre offsets, stretches, anchors and scale
 * through `setAlign`, which aligns at once. The other cases step frames to cover resizing, the
 * once-only mode and settings that wait for the end of the frame.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../node";
import { createTestGame } from "../testing";
import { AlignMode, type AlignOptions, Widget } from "./widget";

/**
 * Child positions are measured from the parent's anchor: at 0.5 the 400 by 300 parent spans x -200
 * to 200 and y -150 to 150, at 0 it spans 0 to 400 and 0 to 300.
 */
function setup(parentAnchor = 0.5) {
  const game = createTestGame();
  let parent!: Node;
  let child!: Node;
  game.run((root) => {
    parent = new Node("parent");
    parent.setContentSize(400, 300);
    parent.setAnchorPoint(parentAnchor, parentAnchor);
    root.addChild(parent);
    child = new Node("child");
    child.setContentSize(100, 50);
    parent.addChild(child);
  });
  return { game, parent, child };
}

describe("Widget", () => {
  it.each<[string, AlignOptions, Partial<{ anchor: number; scale: number; parentAnchor: number }>, number[]]>(
    [
      // case, alignment, node set-up, expected [x, y, width, height]
      ["top edge", { top: 10 }, {}, [0, 115, 100, 50]],
      ["bottom edge", { bottom: 10 }, {}, [0, -115, 100, 50]],
      ["left edge", { left: 20 }, {}, [-130, 0, 100, 50]],
      ["right edge", { right: 20 }, {}, [130, 0, 100, 50]],
      ["centre offsets", { horizontalCenter: 30, verticalCenter: -40 }, {}, [30, -40, 100, 50]],
      ["left and right stretch", { left: 10, right: 30 }, {}, [-10, 0, 360, 50]],
      ["top and bottom stretch", { top: 0, bottom: 0 }, {}, [0, 0, 100, 300]],
      ["corner with anchor 0", { left: 0, bottom: 0 }, { anchor: 0 }, [-200, -150, 100, 50]],
      ["scaled node on the right", { right: 0 }, { scale: 2 }, [100, 0, 100, 50]],
      ["scaled stretch keeps the scaled size", { left: 0, right: 0 }, { scale: 2 }, [0, 0, 200, 50]],
      ["parent anchored at its corner", { left: 0, top: 0 }, { parentAnchor: 0 }, [50, 275, 100, 50]],
    ],
  )("%s", (_name, align, opts, [x, y, w, h]) => {
    const { child } = setup(opts.parentAnchor);
    if (opts.anchor !== undefined) child.setAnchorPoint(opts.anchor, opts.anchor);
    if (opts.scale !== undefined) child.setScale(opts.scale);
    child.addComponent(Widget).setAlign(align);
    // For left 10 and right 30 the width is 400 - 10 - 30 = 360 and x is -200 + 10 + 180 = -10.
    expect([child.x, child.y, child.width, child.height]).toEqual([x, y, w, h]);
  });

  it("follows the window and the parent's size on resize, never again when aligned once", () => {
    const game = createTestGame({ width: 360, height: 640 });
    let top!: Node;
    let once!: Node;
    game.run((root) => {
      top = new Node("top");
      top.setContentSize(720, 100);
      // With no parent yet, this only stores the settings; alignment waits until the widget is
      // enabled in the tree.
      top.addComponent(Widget).setAlign({ top: 0, left: 0, right: 0 });
      once = new Node("once");
      once.setContentSize(10, 10);
      once.addComponent(Widget).setAlign({ bottom: 0 }, AlignMode.Once);
      root.addChild(top);
      root.addChild(once);
    });
    expect([top.y, once.y]).toEqual([640 - 50, -640 + 5]);
    game.view.setFrameSize(360, 780); // a taller phone: visible height 1560
    game.frames(1);
    expect([top.y, top.width]).toEqual([780 - 50, 720]);
    // Following the resize would have given -780 + 5.
    expect(once.y).toBe(-640 + 5);
  });

  it("aligns late settings at the end of the frame, and on demand while disabled", () => {
    const { game, parent, child } = setup();
    const w = child.addComponent(Widget);
    w.isAlignLeft = true;
    w.left = 0;
    // The setters only mark the widget dirty, so the node stays put until `lateUpdate`.
    expect(child.x).toBe(0);
    game.frames(1);
    expect(child.x).toBe(-150);
    w.isAlignHorizontalCenter = true; // switches left off
    expect(w.isAlignLeft).toBe(false);
    w.enabled = false;
    parent.setContentSize(800, 300);
    w.updateAlignment();
    expect(child.x).toBe(0);
    // Switches the horizontal centre off; the right offset is still 0.
    w.isAlignRight = true;
    w.updateAlignment();
    expect(child.x).toBe(400 - 50);
  });
});
