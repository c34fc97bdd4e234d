import { registerDressupScreens } from "../dressup/register";
import type { SceneDef } from "../engine";
import { installGuide } from "../play/guideGame";
import { guideScene } from "../play/guideScene";
import { sceneType } from "../player/enums";
import { withEnding } from "./endingEntry";
import { gameSceneFromQuery } from "./gameEntry";

/**
 * "?scene=guide" opens the tutorial scene straight from the page's query, for development and the
 * browser tests, with the practice game it leads into (wired as the app wires it) and a stand-in
 * main scene to come back to. Null when the query asks for something else.
 */
export function guideScenesFromQuery(search: string): SceneDef[] | null {
  if (new URLSearchParams(search).get("scene") !== sceneType.guide) return null;
  const practice = gameSceneFromQuery(`?scene=${sceneType.game}&type=3`);
  if (!practice) return null;
  const [wiredGame, main] = withEnding(practice, "?ending=1");
  const scene: SceneDef = {
    name: guideScene.name,
    async preload(onProgress) {
      // The game's wiring (account timers, scene switch, art, level packs) runs once, here.
      await wiredGame!.preload?.(onProgress);
      installGuide();
      // The character in the player's first outfit, as the app registers it after the tutorial's.
      registerDressupScreens();
      await guideScene.preload?.(onProgress);
    },
    build: (root) => guideScene.build(root),
  };
  return [scene, wiredGame!, main!];
}
