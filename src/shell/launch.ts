/**
 * The first scene `Main_Portrait`: the launch template (src/scene/, src/mgr/) shows the health
 * notice and the privacy consent on quick-game builds, then the template loading screen while the
 * sub-packages (the game's code chunk, the bundle "resources") load, then the scene "loading". It
 * lives in the entry chunk; the quick-game screens come in their own chunk, only when needed.
 */
import { isQuickGameBuild } from "../Ad/adPlatform";
import { assets, type SceneDef } from "../engine";
import { Asset_Mgr } from "../mgr/Asset_Mgr";
import { buildTree } from "../popup/tree";
import { type LaunchPrefabs, mainPortraitSpec } from "../scene/launchSpec";
import { registerLaunchArt } from "./launchArt";
import { lazyScene } from "./lazyScene";

export const LAUNCH_SCENE = "Main_Portrait";
/** Scenes of the game chunk. */
export const GAME_SCENE_NAMES = ["loading", "main", "guide", "game"] as const;

let chunk: Promise<typeof import("./scenes")> | null = null;

/**
 * The game's code chunk, fetched once; start it early so it downloads while the renderer starts.
 * Its art and sounds are registered as it arrives, before any of its screens (or a button's click)
 * can ask for them. A failed fetch is forgotten, so the next call tries again.
 */
export function loadGameChunk(): Promise<typeof import("./scenes")> {
  if (!chunk) {
    const p = import("./scenes").then((m) => {
      m.registerGameArt();
      return m;
    });
    chunk = p;
    p.catch(() => {
      if (chunk === p) chunk = null;
    });
  }
  return chunk;
}

/** Stand-ins the director knows from the start; each brings in the game chunk on first load. */
export function gameSceneStubs(): SceneDef[] {
  return GAME_SCENE_NAMES.map((name) => lazyScene(name, () => loadGameChunk().then((m) => m.sceneDef(name))));
}

// The sub-packages the loading screen waits for.
Asset_Mgr.Instance.subpackages = [
  { name: "game", load: loadGameChunk },
  { name: "resources", load: () => assets.loadBundle("resources") },
];

const prefabs: LaunchPrefabs = { health: null, privacy: null, quickGame: null };

/** The first scene of the build. */
export const launchScene: SceneDef = {
  name: LAUNCH_SCENE,
  preload: async () => {
    // Only the launch screen's pictures: the rest of the art comes with the game's code chunk.
    registerLaunchArt();
    // A quick-game build's notices have buttons, and buttons click: its launch brings the game's
    // art and sounds too (web builds show no button before the game's code is in).
    const screens = isQuickGameBuild()
      ? Promise.all([import("../scene/quickGameScreens"), import("./artEntries")]).then(([m, art]) => {
          art.registerGameArt();
          prefabs.health = m.healthPrefab;
          prefabs.privacy = m.privacyPrefab;
          prefabs.quickGame = m.quickGameLaunch;
        })
      : Promise.resolve();
    // With the bundle open, the screen's pictures are the bundle's frames the loading scene reuses.
    await Promise.all([
      assets.loadBundle("resources").catch((e: unknown) => console.error('bundle "resources" failed', e)),
      screens.catch((e: unknown) => console.error("the quick-game launch screens failed to load", e)),
    ]);
  },
  build(root) {
    root.addChild(buildTree(mainPortraitSpec(prefabs)));
  },
};
