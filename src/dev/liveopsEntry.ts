import type { SceneDef } from "../engine";
import { sceneType } from "../player/enums";
import { lazyScene } from "../shell/lazyScene";

/** The development entry's scene name: "?scene=liveops". */
export const LIVEOPS_SCENE = "liveops";

/**
 * "?scene=liveops": the festival, the lucky wheel, the sidebar reward and the new-player gift on a
 * stand-in main scene, which also stands in for "main" so that a festival game comes back to it.
 * Nothing for any other query; its code (the whole game's wiring) loads only when it opens.
 */
export function liveopsScenes(search: string): SceneDef[] {
  if (new URLSearchParams(search).get("scene") !== LIVEOPS_SCENE) return [];
  return [LIVEOPS_SCENE, sceneType.main].map((name) =>
    lazyScene(name, () => import("./liveopsScene").then((m) => m.liveopsScene(name, search))),
  );
}
