/**
 * Pieces the development scenes share (see devScenes.ts): the player's timers as the app shell
 * would wire them, the full-screen backdrop, the coin counter and mounting a canvas on the scene root.
 */
import { Pal } from "./art";
import { type Node, REPEAT_FOREVER, scheduler, Widget } from "./engine";
import { hasSingle, wirePlayer } from "./player/env";
import { buildTree, comp, label, type NodeSpec, sprite } from "./popup/tree";

/** The player's timers on the engine's scheduler; a demo can be the first scene, before the app shell. */
export function wireDevPlayer(): void {
  if (hasSingle("pInfo")) return;
  wirePlayer({
    scheduler: {
      schedule(cb, delay, interval) {
        const owner = {};
        if (interval === undefined) scheduler().scheduleOnce(cb, owner, delay);
        else scheduler().schedule(cb, owner, interval, REPEAT_FOREVER, delay);
        return () => scheduler().unscheduleAllForTarget(owner);
      },
    },
  });
}

/** The main backdrop stretched over the whole canvas (720 × 1280 design size). */
export function backdropSpec(): NodeSpec {
  return {
    name: "bg",
    width: 720,
    height: 1280,
    comps: [sprite("mainBg"), comp(Widget, (w) => w.setAlign({ top: 0, bottom: 0, left: 0, right: 0 }))],
  };
}

/** The coin counter pinned to the top edge; the scene's component writes "元宝 N" into it. */
export function coinsSpec(): NodeSpec {
  return {
    name: "coins",
    color: Pal.navy,
    comps: [label("元宝 0", 40), comp(Widget, (w) => w.setAlign({ top: 40 }))],
  };
}

/** Builds the canvas and sizes it to the scene root before adding it, so its widgets align to the screen. */
export function mountCanvas(root: Node, spec: NodeSpec): void {
  const canvas = buildTree(spec);
  canvas.setContentSize(root.getContentSize());
  root.addChild(canvas);
}
