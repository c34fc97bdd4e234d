import type { gameType } from "../player/enums";

/**
 * Statics of the game scene (`type`, `challageData`), set by the scene switch before "game" loads
 * and deleted when any other scene is entered. The game component owns them and reads them here,
 * so the switch never imports the scene.
 */
export default class gameStatics {
  static type?: gameType; // the mode to play, normal when the caller gave none
  /** The challenge entry of a challenge game (day record and `date`); {} when none was given. */
  static challageData?: object;
}
