/**
 * The start-up benchmark's yardstick: the browser back end with an empty scene. It initialises the
 * renderer, draws one frame and sets the mark "kelvaro-blank-frame".
 */
import { director, GameEvent } from "../src/engine";
import { startBrowserGame } from "../src/engine/pixi";

director.once(GameEvent.AfterDraw, () => {
  performance.mark("kelvaro-blank-frame");
});
startBrowserGame({ parent: "game", scenes: [{ name: "blank", build: () => {} }] }).catch((e: unknown) => {
  console.error("blank page could not start", e);
});
