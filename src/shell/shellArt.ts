import { FRAMES } from "../art";
import { SpriteFrame } from "../engine";

/** The main scene's own pictures (drawn in src/art/shell.ts): bottom bar plate, selected tab, top shade. */

const KEYS = { bottomBar: "shellBottomBar", tab: "shellTab", topShade: "shellTopShade" } as const;

const made = new Map<string, SpriteFrame>();

/** The frame of one of these pictures, made once per process. */
export function shellFrame(name: keyof typeof KEYS): SpriteFrame {
  let f = made.get(name);
  if (!f) {
    f = SpriteFrame.fromDrawing(`shell_${name}`, FRAMES[KEYS[name]].make());
    made.set(name, f);
  }
  return f;
}
