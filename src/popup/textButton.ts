import { type ArtKey, Pal } from "../art";
import { Button } from "../engine";
import { comp, label, type NodeSpec, sprite } from "./tree";

/** A pill button of the popups: a sliced plate of `look` with a white caption, 100 high. */
export function textButton(
  name: string,
  x: number,
  y: number,
  w: number,
  look: ArtKey,
  text: string,
  size = 34,
): NodeSpec {
  return {
    name,
    x,
    y,
    width: w,
    height: 100,
    comps: [sprite(look, (s) => (s.type = "sliced")), comp(Button)],
    children: [{ name: "lb", y: 4, color: Pal.white, comps: [label(text, size)] }],
  };
}
