/**
 * The start-up benchmark's yardstick: a plain PixiJS page, an `Application` with its defaults and
 * one rectangle, built by the same Vite as the game. It marks "kelvaro-blank-frame" once the first
 * frame with the rectangle has been drawn.
 */
import { Application, Graphics } from "pixi.js";

async function start(): Promise<void> {
  const app = new Application();
  const parent = document.getElementById("game")!;
  await app.init({
    resizeTo: parent,
    background: "#f6efe2",
    resolution: devicePixelRatio,
    autoDensity: true,
  });
  parent.appendChild(app.canvas);
  app.stage.addChild(new Graphics().rect(40, 40, 200, 120).fill(0xe8735a));
  app.renderer.render(app.stage);
  performance.mark("kelvaro-blank-frame");
}

start().catch((e: unknown) => {
  console.error("blank page could not start", e);
});
