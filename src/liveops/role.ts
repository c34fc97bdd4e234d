import skinMgr from "../dressup/skinMgr";
import type { Node } from "../engine";

/** Puts the player's chosen role figure into a node (the skin catalogue's drawing, the first role when it can't be had). */
export function drawRole(holder: Node | null): void {
  if (!holder?.isValid) return;
  skinMgr.ins.showUsingRole(holder).catch((e: unknown) => console.error("role figure: drawing failed", e));
}
