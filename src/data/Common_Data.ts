/** Shared values of the launch template. */

/** A template switch (sound, music). */
export enum SWITCH {
  ON = "ON",
  OFF = "OFF",
}

/** How a template game ended. */
export enum GAME_RESULT {
  WIN = "WIN",
  LOSE = "LOSE",
}
