import { BlockInputEvents, Button, Mask, type Node, ScrollView } from "../engine";
import { gameFont } from "../popup/gameFont";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";

/** Node-tree pieces shared by the shop page and the economy popups. */

/** A popup's panel "ctx": cream plate, coral title ribbon, close cross (unless told), swallowing its own taps. */
export function panelSpec(
  width: number,
  height: number,
  title: string,
  children: NodeSpec[],
  withClose = true,
): NodeSpec {
  const close: NodeSpec = {
    name: "close",
    x: width / 2 - 38,
    y: height / 2 - 28,
    width: 84,
    height: 84,
    comps: [sprite("btnClose"), comp(Button)],
  };
  return {
    name: "ctx",
    width,
    height,
    comps: [sprite("panel", (s) => (s.type = "sliced")), comp(BlockInputEvents)],
    children: [
      {
        name: "ribbon",
        y: height / 2 - 8,
        width: Math.max(340, title.length * 46 + 180),
        height: 92,
        comps: [sprite("titleRibbon", (s) => (s.type = "sliced"))],
        children: [{ name: "title", y: 8, comps: [label(title, 42, (l) => (l.font = gameFont()))] }],
      },
      ...(withClose ? [close] : []),
      ...children,
    ],
  };
}

export { textButton } from "../popup/textButton";

/**
 * A scroll list: the node (touch area) → "view" (mask) → "content". Everything is anchored at
 * the left edge, so a strip can be narrowed and moved by its left end (`fitStrip`); a vertical
 * list's content hangs from its top.
 */
export function scrollSpec(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  horizontal: boolean,
): NodeSpec {
  return {
    name,
    x,
    y,
    width,
    height,
    anchorX: 0,
    comps: [
      comp(ScrollView, (s, node) => {
        s.content = node.getChildByPath("view/content");
        s.horizontal = horizontal;
        s.vertical = !horizontal;
      }),
    ],
    children: [
      {
        name: "view",
        width,
        height,
        anchorX: 0,
        comps: [comp(Mask)],
        children: [{ name: "content", y: height / 2, width, height, anchorX: 0, anchorY: 1 }],
      },
    ],
  };
}

/**
 * Lays out a horizontal strip of `count` views `itemWidth` wide inside an area `max` wide whose
 * left end is at `left`: a strip wider than the area fills it and scrolls, a narrower one is
 * centred in it. Views sit in the content at the centres of their slots; the strip starts at its
 * left end.
 */
export function fitStrip(
  scroll: ScrollView,
  views: readonly Node[],
  itemWidth: number,
  max: number,
  left: number,
): void {
  const contentWidth = itemWidth * views.length;
  const width = Math.min(contentWidth, max);
  const n = scroll.node;
  n.x = contentWidth > max ? left : (max - contentWidth) / 2 + left;
  n.width = width;
  const viewport = n.getChildByName("view");
  if (viewport) viewport.width = width;
  const content = scroll.content;
  if (content) {
    content.width = contentWidth;
    views.forEach((v, i) => {
      v.setPosition((i + 0.5) * itemWidth, -content.height / 2);
    });
  }
  scroll.scrollToLeft(0);
}
