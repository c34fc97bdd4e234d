/** Scene names. */
export const sceneType = {
  loading: "loading",
  main: "main",
  game: "game",
  guide: "guide",
} as const;
export type sceneType = (typeof sceneType)[keyof typeof sceneType];

/** Game modes, as stored and reported. */
export const gameType = {
  normal: 0, // main line
  race: 1,
  challenge: 2, // daily challenge
  practice: 3,
  festival: 4,
  freedom: 5, // free play
} as const;
export type gameType = (typeof gameType)[keyof typeof gameType];

/** Board kinds of the daily challenge. */
export const challengeType = {
  worm: 1,
  tree: 2,
  ice: 3,
} as const;
export type challengeType = (typeof challengeType)[keyof typeof challengeType];

/** Options of the scene switch; every member optional. */
export interface ChgSceneOpts {
  gameType?: gameType; // default normal
  challengeData?: object; // the challenge game's day record and date
  freedomSize?: number; // free-play board side, 5, 10 or 15 (default 10)
  cb?: () => void; // runs once the new scene is running
  noAni?: boolean; // switch without the curtain
}
