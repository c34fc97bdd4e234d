import type { Node } from "../engine";
import screenPins from "../popup/screenPins";
import type { game } from "./game";
import { placeBottomBar } from "./gameDress";

/**
 * Keeps the game scene's edge controls on screen through a rotation: the top picture and the
 * hearts, clocks, tip and pause buttons stay at the top, the pen switch at the right, the bottom bar
 * is placed again under the board, and the full-screen layers (background, warning flash, win panel,
 * popups) follow the screen. The board is laid out in the design area and stays centred.
 */
export function pinGameScene(root: Node, g: game): screenPins {
  const find = (name: string) => root.findDeep(name);
  const pins = root.addComponent(screenPins);
  const full = { x: "stretch", y: "stretch" } as const;
  for (const name of ["bg", "clockWarn", "panel", "Canvas"]) pins.add(root.getChildByName(name), full);
  pins.add(find("topSp"), { x: "stretch", y: "top" });
  pins.add(find("heartBgNode"), { x: "left", y: "top" });
  for (const name of ["norClock", "speClock", "useTimeLbl"]) pins.add(find(name), { y: "top" });
  for (const name of ["btn_tip", "btn_set"]) pins.add(find(name), { x: "right", y: "top" });
  pins.add(find("btn_ox"), { x: "right" });
  pins.after.push(() => {
    if (g.layout) g.downBeginY = placeBottomBar(g.downNode, g.layout);
  });
  return pins;
}

/** The tutorial scene's edges: its top picture, the dialog under it and the button at the bottom. */
export function pinGuideScene(canvas: Node): screenPins {
  const pins = canvas.addComponent(screenPins);
  pins.add(canvas, { x: "stretch", y: "stretch" });
  pins.add(canvas.getChildByName("bg"), { x: "stretch", y: "stretch" });
  pins.add(canvas.getChildByName("top"), { x: "stretch", y: "top" });
  pins.add(canvas.getChildByName("dialog"), { y: "top" });
  pins.add(canvas.getChildByName("quitBtn"), { y: "bottom" });
  return pins;
}
