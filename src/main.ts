// Browser entry: starts the engine's browser back end on #game and runs the first scene.
// Without a "?scene=" query the game starts on its launch screen; development scenes live in
// src/devScenes.ts and load only when the query names one of them, the stand-in quick-game runtime
// in src/Ad/fake/ only when "?platform=" names one.
import { loadBakedArt } from "./art/baked";
import { assets } from "./engine";
import { startBrowserGame } from "./engine/pixi";
import { quickGameFlag } from "./platform/devFlags";
import { gameSceneStubs, LAUNCH_SCENE, launchScene, loadGameChunk } from "./shell/launch";
import { bindMarkSink } from "./shell/marks";

bindMarkSink((name) => performance.mark(name));

// The build's atlas table is read while the renderer starts; the launch screen's pages are in
// before its first frame.
const bakedTable = loadBakedArt(assets);

async function start(): Promise<void> {
  const asked = new URLSearchParams(location.search).get("scene");
  // "?platform=vivo" / "?platform=oppo" (development builds only): a quick-game build on the
  // stand-in runtime.
  const qg = quickGameFlag(location.search);
  if (qg) (await import("./Ad/fake/installFake")).installFakeQuickGame(qg.kind, qg);
  // The game's code downloads while the renderer starts.
  if (!asked) loadGameChunk().catch(() => {});
  const dev = asked ? (await import("./devScenes")).devScenes(location.search) : [];
  // Development scenes come last: one of the same name as a game scene replaces it.
  const scenes = [launchScene, ...gameSceneStubs(), ...dev];
  const firstScene = scenes.find((s) => s.name === asked)?.name ?? LAUNCH_SCENE;
  await startBrowserGame({
    parent: "game",
    scenes,
    firstScene,
    baked: { table: bakedTable, firstBundles: ["resources"] },
  });
}

start().catch((e: unknown) => {
  console.error("Kelvaro could not start", e);
});
