/*
 * Drives a ScrollView with simulated touches, programmed scrolls and counted frames, then checks
 * the content's offset and the scroll events sent. `list` builds a fresh game on each call and
 * returns `press`, which drags and leaves the finger down until `release`. Offsets start at 0,
 * grow as the finger moves up, and reach 1200 at the bottom of the list. Glides and springs
 * advance only with the game's frames, so the cases step the game before checking where the
 * content rests.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../node";
import { createTestGame } from "../testing";
import { Button } from "./button";
import { ScrollView, ScrollViewEvent } from "./scrollView";

/**
 * A 400×600 view at the centre of the screen (world x 160..560, y 340..940) over a 400×1800
 * list anchored at its top, with a button near the top (world y 790..890).
 */
function list(opts: Partial<Pick<ScrollView, "elastic" | "inertia" | "brake">> = {}) {
  const game = createTestGame();
  let sv!: ScrollView;
  let content!: Node;
  let btn!: Node;
  const clicks: number[] = [];
  const events: string[] = [];
  game.run((root) => {
    const node = new Node("scroll");
    node.setContentSize(400, 600);
    root.addChild(node);
    const view = new Node("view");
    view.setContentSize(400, 600);
    node.addChild(view);
    content = new Node("content");
    content.setContentSize(400, 1800);
    content.setAnchorPoint(0.5, 1);
    // Puts the content's top edge on the view's top edge (600 / 2 = 300), so the offset starts at
    // 0; the maximum is 1800 - 600 = 1200.
    content.setPosition(0, 300);
    view.addChild(content);
    btn = new Node("btn");
    btn.setContentSize(200, 100);
    btn.setPosition(0, -100);
    content.addChild(btn);
    btn.addComponent(Button).onClick(() => clicks.push(1));
    sv = node.addComponent(ScrollView);
    sv.content = content;
    Object.assign(sv, opts);
    // Scrolling and TouchUp are left out, so a whole scroll adds exactly one began and one ended.
    for (const e of [ScrollViewEvent.ScrollBegan, ScrollViewEvent.ScrollEnded])
      node.on(e, () => events.push(e));
  });
  const offsetY = () => sv.getScrollOffset().y;
  /** A finger moving by `dy` in `steps` one-frame moves from (360, y0). */
  const press = (y0: number, dy: number, steps = 10) => {
    const id = game.touchStart({ x: 360, y: y0 });
    game.frames(1);
    for (let i = 1; i <= steps; i++) {
      game.touchMove(id, { x: 360, y: y0 + (dy * i) / steps });
      // Lets time pass between moves: the release velocity is distance over sampled time, and with
      // no time elapsed there would be no throw.
      game.frames(1);
    }
    return { release: () => game.touchEnd(id, { x: 360, y: y0 + dy }) };
  };
  return { game, sv, content, btn, clicks, events, offsetY, press };
}

describe("ScrollView", () => {
  it("follows the finger one to one and throws nothing after the finger rested", () => {
    const { game, sv, offsetY, events, press } = list();
    const f = press(500, 300);
    expect(offsetY()).toBe(300);
    expect(sv.isScrolling()).toBe(true);
    // The rest counts as part of the last sample, taken on release; 2/3 s exceeds the 0.5 s limit,
    // so no velocity results.
    game.frames(40); // resting for 2/3 s
    f.release();
    game.advance(1);
    expect(offsetY()).toBe(300);
    expect(sv.isScrolling()).toBe(false);
    expect(events).toEqual(["scroll-began", "scroll-ended"]);
  });

  // At brake 0.5 the friction is 2 + 1 / 0.5 = 4 per second, so a throw covers about its speed /
  // 4. Thirty units a frame is at most 1800 units/s, which ends by 300 + 450 = 750, short of the
  // bottom. The 600-unit stroke in four moves is fast enough to hit it.
  it.each([
    // case, settings, finger stroke [dy, one-frame moves], check of the offset at rest
    ["a throw glides on, slows down and stops", {}, [300, 10], (y: number) => y > 400 && y < 1200],
    ["a hard throw ends exactly at the bottom", {}, [600, 4], (y: number) => y === 1200],
    ["with brake 1 it stops the moment the finger lifts", { brake: 1 }, [300, 10], (y: number) => y === 300],
    ["without inertia it stops too", { inertia: false }, [300, 10], (y: number) => y === 300],
    [
      "without elasticity a throw stops at the bottom",
      { elastic: false },
      [600, 4],
      (y: number) => y === 1200,
    ],
  ] as const)("%s", (_name, opts, [dy, steps], check) => {
    const { game, sv, offsetY, events, press } = list(opts);
    press(400, dy, steps).release();
    let last = offsetY();
    let grew = false;
    for (let i = 0; i < 180; i++) {
      game.frames(1);
      // An elastic glide may run 0.2 of the view's height past the edge, up to 1320, before it
      // springs back to 1200.
      expect(offsetY()).toBeLessThanOrEqual(sv.elastic ? 1200 + 0.2 * 600 : 1200);
      if (offsetY() > last) grew = true;
      last = offsetY();
    }
    expect(check(offsetY())).toBe(true);
    // Only the cases that keep both inertia and the default brake may move further after the
    // release.
    expect(grew).toBe(!("brake" in opts) && !("inertia" in opts));
    expect(sv.isAutoScrolling()).toBe(false);
    expect(events.at(-1)).toBe("scroll-ended");
  });

  it("pulls past an edge at half speed and springs back on release, unless not elastic", () => {
    for (const elastic of [true, false]) {
      const { game, offsetY, press } = list({ elastic, inertia: false });
      const f = press(500, -200);
      // The edge test uses the position before each move: 20 + 9 × 10 = 110 units past the top.
      if (elastic)
        expect(offsetY()).toBe(-110); // the first move is inside, the nine others halved
      else expect(offsetY()).toBe(0);
      f.release();
      // Longer than the 0.5 s spring. The spring runs even with inertia off, because the release
      // checks the edges first.
      game.advance(0.6);
      expect(offsetY()).toBe(0);
    }
  });

  it("lets taps reach a button inside, and cancels its press once the finger drags", () => {
    const { game, btn, clicks, offsetY, press } = list();
    game.tap(btn);
    expect(clicks).toHaveLength(1);
    const wiggle = press(840, 4, 2); // under the threshold: still a tap
    wiggle.release();
    game.frames(1);
    expect(clicks).toHaveLength(2);
    // The first 20-unit move passes the threshold of 7, so the button gets a cancel and the later
    // touch end is kept from it.
    const drag = press(840, 200);
    drag.release();
    game.advance(2);
    expect(clicks).toHaveLength(2);
    expect(offsetY()).toBeGreaterThan(200);
  });

  it("scrolls to offsets over time, clamps them, and stops on request", () => {
    const { game, sv, offsetY, events } = list();
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 1200 });
    sv.scrollToOffset({ x: 0, y: 600 }, 0.5);
    game.frames(15);
    expect(sv.isScrolling()).toBe(true);
    // A quintic ease-out at half time has covered 1 - 0.5^5, about 0.97 of the way, or some 581
    // units.
    expect(offsetY()).toBeGreaterThan(300); // eases out: well past half way at half time
    game.frames(15);
    expect(offsetY()).toBe(600);
    expect(sv.isScrolling()).toBe(false);
    // With no duration this jumps, yet still sends began and ended within the call, giving the
    // second pair below.
    sv.scrollToOffset({ x: 50, y: 5000 });
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 1200 });
    sv.scrollToTop(1);
    game.advance(0.2);
    sv.stopAutoScroll();
    const stopped = offsetY();
    game.advance(1);
    expect(offsetY()).toBe(stopped);
    expect(stopped).toBeGreaterThan(0);
    expect(events).toEqual([
      "scroll-began",
      "scroll-ended",
      "scroll-began",
      "scroll-ended",
      "scroll-began",
      "scroll-ended",
    ]);
  });

  it("scrolls a horizontal list and leaves the fixed axis alone", () => {
    const { sv, content } = list();
    content.setContentSize(1000, 500); // wider than the view, lower than it
    content.setAnchorPoint(0, 0.5);
    content.setPosition(-200, 0);
    sv.horizontal = true;
    sv.vertical = false;
    sv.scrollToRight();
    expect(sv.getScrollOffset().x).toBe(600);
    // Only x changes, from -200 to -200 - 600. Aligning the lower content to the top as well would
    // have moved y to 50.
    expect(content.position).toEqual({ x: -800, y: 0 });
    sv.scrollToLeft();
    expect(content.x).toBe(-200);
  });
});
