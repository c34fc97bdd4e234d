import { BlockInputEvents, Button } from "../engine";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import veBtn from "../popup/veBtn";

export const INK = "#23304a";
export const SOFT_INK = "#3b4a68";
export const WHITE = "#ffffff";

/** The popups' panel: "ctx" with its title and close cross, swallowing its own taps. */
export function topUpPanel(title: string, children: NodeSpec[]): NodeSpec {
  return {
    name: "ctx",
    width: 600,
    height: 760,
    comps: [sprite("panel", (s) => (s.type = "sliced")), comp(BlockInputEvents)],
    children: [
      { name: "title", y: 330, color: INK, comps: [label(title, 44)] },
      { name: "close", x: 256, y: 336, width: 84, height: 84, comps: [sprite("btnClose"), comp(Button)] },
      ...children,
    ],
  };
}

/**
 * The rewarded-video button "免费获得": its look under "bg" (the video icon at "bg/img_gk_ds", where
 * the video button finds it) and, when asked, a grey look beside it for a day's limit.
 */
export function videoButtonSpec(x: number, y: number, width: number, withGray: boolean): NodeSpec {
  const look = (name: string, frame: "btnPrimary" | "btnGrey", icon: boolean): NodeSpec => ({
    name,
    width,
    height: 104,
    active: name === "bg",
    comps: [sprite(frame)],
    children: [
      ...(icon
        ? [
            {
              name: "img_gk_ds",
              x: 46 - width / 2,
              y: 4,
              width: 56,
              height: 56,
              comps: [sprite("iconVideo")],
            },
          ]
        : []),
      { name: "lb", x: icon ? 24 : 0, y: 4, color: WHITE, comps: [label("免费获得", 30)] },
    ],
  });
  return {
    name: "adBtn",
    x,
    y,
    width,
    height: 104,
    comps: [comp(Button), comp(veBtn)],
    children: [look("bg", "btnPrimary", true), ...(withGray ? [look("gray", "btnGrey", false)] : [])],
  };
}
