import res from "../core/res";
import type { Node } from "../engine";
import { playGirl, SCENE_GIRL } from "../play/guideArt";

/** Puts the player's chosen role figure into a node. */
export type RoleDrawer = (holder: Node) => void;

/** Until the skin catalogue draws the chosen role, the built-in figure stands in. */
const builtInRole: RoleDrawer = (holder) => {
  res.ins
    .lPre<{ build(): Node }>(SCENE_GIRL)
    .then((prefab) => {
      if (!prefab || !holder.isValid) return;
      const n = prefab.build();
      holder.addChild(n);
      playGirl(n, "idle");
    })
    .catch((e: unknown) => console.error("role figure: the built-in figure failed to load", e));
};

let drawer: RoleDrawer = builtInRole;

/** The skin catalogue hands in its drawing of the role in use; null puts the built-in figure back. */
export function setRoleDrawer(fn: RoleDrawer | null): void {
  drawer = fn ?? builtInRole;
}

export function drawRole(holder: Node | null): void {
  if (!holder?.isValid) return;
  try {
    drawer(holder);
  } catch (e) {
    console.error("role figure: drawing failed", e);
  }
}
