import { director, Node } from "../engine";

export const AD_LAYER = "adLayer";

let layer: Node | null = null;

/**
 * The layer the game's own ad views (OPPO native views, the stand-in runtime's banners and videos)
 * live in: a persistent node above every scene, so a scene switch underneath leaves what an ad
 * loop shows to that loop. Made again after an engine restart took it down.
 */
export function adLayer(): Node {
  if (layer?.isValid && director.isPersistRootNode(layer)) return layer;
  layer = new Node(AD_LAYER);
  director.addPersistRootNode(layer);
  return layer;
}
