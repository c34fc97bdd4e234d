import { TILE_NOTE_COUNT, tileNoteName } from "../art";
import { CLICK, ERROR, RIGHT } from "../core/sound";

/** The stroke notes of the first `fills` fills of a stroke, in the order they sound. */
function strokeNotes(fills: number): string[] {
  return Array.from({ length: Math.min(fills, TILE_NOTE_COUNT) }, (_, i) => tileNoteName(i + 1));
}

/** What a board plays under the finger: every stroke note, the verdict of a cross, the buttons. */
export const BOARD_TOUCH_SOUNDS: readonly string[] = [...strokeNotes(TILE_NOTE_COUNT), RIGHT, ERROR, CLICK];

/** What the row lesson plays under the finger: the notes of a stroke over its `cells`, the buttons. */
export function lessonTouchSounds(cells: number): string[] {
  return [...strokeNotes(cells), CLICK];
}
