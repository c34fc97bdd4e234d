/**
 * The game's scenes, in the code chunk the launch screen loads. Importing this module boots
 * nothing by itself: the loading scene's preload runs the start-up wiring.
 */
import type { SceneDef } from "../engine";
import { gameScene } from "../play/gameScene";
import { guideScene } from "../play/guideScene";
import { loadingSceneDef } from "./loading";
import { mainSceneDef } from "./mainScene";

/** Registered by the launch scene as the chunk arrives (shell/launch.ts loadGameChunk). */
export { registerGameArt } from "./artEntries";

export const gameScenes: readonly SceneDef[] = [loadingSceneDef, mainSceneDef, guideScene, gameScene];

export function sceneDef(name: string): SceneDef {
  const def = gameScenes.find((s) => s.name === name);
  if (!def) throw new Error(`no scene "${name}" in the game chunk`);
  return def;
}
