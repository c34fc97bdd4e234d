// Browser entry: starts the engine's browser back end on #game and runs the first scene.
import { rewardDemoScene } from "./Ad/rewardDemo";
import { startBrowserGame } from "./engine/pixi";
import { gameSceneFromQuery } from "./play/gameEntry";
import { popupDemoScene } from "./shell/popupDemo";
import { labScene } from "./showcase/lab";
import { showcaseScene } from "./showcase/showcase";

// "?scene=game&level=N" opens a board directly.
const direct = gameSceneFromQuery(location.search);
const scenes = [showcaseScene, labScene, popupDemoScene, rewardDemoScene, ...(direct ? [direct] : [])];
// "?scene=popup-demo" starts on another registered scene.
const asked = new URLSearchParams(location.search).get("scene");
const firstScene = scenes.find((s) => s.name === asked)?.name ?? "showcase";

startBrowserGame({ parent: "game", scenes, firstScene }).catch((e: unknown) => {
  console.error("Kelvaro could not start", e);
});
