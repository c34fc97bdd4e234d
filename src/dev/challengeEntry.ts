import type { SceneDef } from "../engine";
import { lazyScene } from "../shell/lazyScene";

/** The development entry's scene name: "?scene=challenge". */
export const CHALLENGE_ENTRY = "challenge";

/**
 * The challenge page as the main scene would hold it, for development and the browser tests: the
 * main scene refuses its page index 3, so this entry is the page's only way in. "&today=yyyymmdd"
 * sets the server clock to that day. The day's game and the way back run through the game's own
 * scenes. Its code (the whole game's wiring) loads only when the entry is opened.
 */
export function challengeEntryScene(search: string): SceneDef {
  return lazyScene(CHALLENGE_ENTRY, () =>
    import("./challengeScene").then((m) => m.challengeScene(CHALLENGE_ENTRY, search)),
  );
}
