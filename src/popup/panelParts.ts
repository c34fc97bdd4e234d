import { BlockInputEvents, Button } from "../engine";
import { gameFont } from "./gameFont";
import { comp, label, type NodeSpec, sprite } from "./tree";

/** Pieces every popup panel is built from: the panel, its title ribbon and its close cross. */

/** The title ribbon across the top of a panel, its text in the game's font. */
export function ribbonSpec(text: string, y: number, width = 380): NodeSpec {
  return {
    name: "ribbon",
    y,
    width,
    height: 92,
    comps: [sprite("titleRibbon", (s) => (s.type = "sliced"))],
    children: [{ name: "title", y: 8, comps: [label(text, 42, (l) => (l.font = gameFont()))] }],
  };
}

/** The round close cross. */
export function closeButtonSpec(x: number, y: number): NodeSpec {
  return { name: "close", x, y, width: 84, height: 84, comps: [sprite("btnClose"), comp(Button)] };
}

/** The panel "ctx" of a popup. */
export function panelSpec(width: number, height: number, children: NodeSpec[]): NodeSpec {
  return {
    name: "ctx",
    width,
    height,
    // The panel swallows its own taps, so only taps beside it reach the dim mask.
    comps: [sprite("panel", (s) => (s.type = "sliced")), comp(BlockInputEvents)],
    children,
  };
}
