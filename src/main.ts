// Browser entry: starts the engine's browser back end on #game and runs the first scene.
import { startBrowserGame } from "./engine/pixi";
import { labScene } from "./showcase/lab";
import { showcaseScene } from "./showcase/showcase";

startBrowserGame({ parent: "game", scenes: [showcaseScene, labScene], firstScene: "showcase" }).catch(
  (e: unknown) => {
    console.error("Kelvaro could not start", e);
  },
);
