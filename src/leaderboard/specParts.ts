import { BlockInputEvents, Button, Mask, ScrollView } from "../engine";
import { gameFont } from "../popup/gameFont";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";

/** Node-tree pieces the race screens share. */

/** A popup's panel ("ctx"): it takes the taps that land on it, so only taps beside it reach the mask. */
export function popupPanel(width: number, height: number, children: NodeSpec[]): NodeSpec {
  return {
    name: "ctx",
    width,
    height,
    comps: [sprite("panel", (s) => (s.type = "sliced")), comp(BlockInputEvents)],
    children,
  };
}

/** A popup's title on its ribbon and the close button at the top right, for a panel `panelW` wide. */
export function popupHead(title: string, top: number, panelW: number, ribbonW: number): NodeSpec[] {
  return [
    {
      name: "title",
      y: top - 12,
      width: ribbonW,
      height: 100,
      comps: [sprite("titleRibbon", (s) => (s.type = "sliced"))],
      children: [{ name: "lb", y: 12, comps: [label(title, 44, (l) => (l.font = gameFont()))] }],
    },
    {
      name: "closeBtn",
      x: panelW / 2 - 44,
      y: top - 40,
      width: 84,
      height: 84,
      comps: [sprite("btnClose"), comp(Button)],
    },
  ];
}

export { textButton } from "../popup/textButton";

/**
 * A vertical scroll view `w`×`h`: a clipping view and its content, anchored at its top edge so
 * rows are placed downwards from y 0. The view's content is `view/content`.
 */
export function scrollListSpec(
  name: string,
  w: number,
  h: number,
  contentH: number,
  rows: NodeSpec[] = [],
): NodeSpec {
  return {
    name,
    width: w,
    height: h,
    comps: [
      comp(ScrollView, (s, node) => {
        s.horizontal = false;
        s.brake = 0.6;
        s.content = node.getChildByPath("view/content");
      }),
    ],
    children: [
      {
        name: "view",
        width: w,
        height: h,
        comps: [comp(Mask)],
        children: [
          { name: "content", y: h / 2, anchorY: 1, width: w, height: Math.max(h, contentH), children: rows },
        ],
      },
    ],
  };
}
