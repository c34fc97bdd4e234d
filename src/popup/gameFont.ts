import { Pal } from "../art";
import { BitmapFont, SYSTEM_FONT_STACK } from "../engine";

/** The game's bitmap font look: bold white glyphs (tinted by the label colour) with a navy rim. */
export const DEFAULT_GAME_FONT = new BitmapFont("game", {
  fontFamily: SYSTEM_FONT_STACK,
  fontWeight: "bold",
  fill: "#ffffff",
  stroke: Pal.navy,
  strokeWidth: 3,
});

let kept: BitmapFont | null = null;

/** The loading scene keeps the font it loaded here. */
export function keepGameFont(font: BitmapFont | null): void {
  kept = font;
}

/** The game's bitmap font: the one the loading scene kept, else the built-in look. */
export function gameFont(): BitmapFont {
  return kept ?? DEFAULT_GAME_FONT;
}
