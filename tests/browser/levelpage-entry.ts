/**
 * The level page on its own page (the game's own entry starts elsewhere): "?level=N&power=P&won=K&popup=…"
 * as the preview scene reads them. Bundles are read from the site root, as the game reads them.
 */
import { assets, FetchSource } from "../../src/engine";
import { startBrowserGame } from "../../src/engine/pixi";
import { LEVEL_PAGE_PREVIEW, levelPagePreviewFromQuery } from "../../src/mainline/levelPagePreview";

assets.setSource(new FetchSource("/bundles/"));
const q = new URLSearchParams(location.search);
q.set("scene", LEVEL_PAGE_PREVIEW);
const scene = levelPagePreviewFromQuery(`?${q.toString()}`)!;
startBrowserGame({ parent: "game", scenes: [scene], firstScene: scene.name }).catch((e: unknown) => {
  console.error("level page preview could not start", e);
});
