/**
 * Every field of the player record with its kind and default.
 * - num: the getter converts the stored value to a number (a stored "12" reads 12);
 * - raw: the getter answers the stored value as it is;
 * - map / list: an object or a list; while absent the getter answers a default made for the
 *   current record (the same object on every read until the record is replaced).
 * A getter answers the default while its field is absent and never stores it.
 */
export type FieldKind = "num" | "raw" | "map" | "list";

interface FieldSpec {
  kind: FieldKind;
  def: unknown; // for map and list a template, copied for each record
  daily: true | undefined; // cleared (or, for ydRScore, set) by the new-day reset
}

const num = (def: number, daily?: true) => ({ kind: "num" as const, def, daily });
const raw = (def: unknown, daily?: true) => ({ kind: "raw" as const, def, daily });
const map = (def: object = {}, daily?: true) => ({ kind: "map" as const, def, daily });
const list = (def: unknown[] = [], daily?: true) => ({ kind: "list" as const, def, daily });

/** Play statistics of one mode; every member a number. */
export interface ModeStats {
  gTimes: number; // games
  wTimes?: number; // wins (not kept for the race)
  heWins?: number; // best win streak
  tPoints: number; // total points
  hePoints: number; // best points of one game
  feTime?: number; // fastest time, 0 = none yet
}

export interface RecordData {
  main: ModeStats;
  daily: ModeStats;
  race: ModeStats;
}

export const defaultRecordData = (): RecordData => ({
  main: { gTimes: 0, wTimes: 0, heWins: 0, tPoints: 0, hePoints: 0 },
  daily: { gTimes: 0, wTimes: 0, heWins: 0, tPoints: 0, hePoints: 0, feTime: 0 },
  race: { gTimes: 0, tPoints: 0, hePoints: 0, feTime: 0 },
});

/** The last values uploaded to the leaderboards (totals and today's). */
export interface LastUploadRank {
  ttMScore: number;
  ttDScore: number;
  ttMWin: number;
  ttDWin: number;
  tdMScore: number;
  tdDScore: number;
  tdMWin: number;
  tdDWin: number;
  tdRScore: number;
}

export const defaultLastUploadRank = (): LastUploadRank => ({
  ttMScore: 0,
  ttDScore: 0,
  ttMWin: 0,
  ttDWin: 0,
  tdMScore: 0,
  tdDScore: 0,
  tdMWin: 0,
  tdDWin: 0,
  tdRScore: 0,
});

/** Skin kinds and the ref every player starts with. */
export const SKIN_KINDS = ["bg", "role", "headFrame", "nameFrame"] as const;
export type SkinKind = (typeof SKIN_KINDS)[number];

export const RECORD_FIELDS = {
  // progress and tutorial
  guideDone: raw(undefined), // 1 once the tutorial is done
  puzzleLvl: num(1), // main-line level to play next; 973 once all 972 are won
  pendingReward: map(), // a win's plain reward from the win until its collect, e.g. { coin: 4, puzzle_pieces: 1 }
  lvl: num(1),
  jisawLvl: num(1),
  // currencies and counters
  coin: num(0),
  power: num(100), // stamina points; the real default is the configured initial stamina
  powerFullTime: num(0), // server seconds at which stamina is back at its initial amount; 0 = none
  level: num(0), // player level
  exp: num(0),
  // owned items, mail and tasks
  bag: map(), // item id -> count, e.g. { notice: 2 }
  mail: map(),
  daily_tasks: map(),
  achieve_tasks: map(),
  item: map(),
  // statistics and streaks
  recordData: map(defaultRecordData()),
  mConsWTimes: num(0), // current main-line win streak
  dConsWTimes: num(0), // current daily-challenge win streak
  // today's scores and leaderboard bookkeeping
  tdMScore: num(0, true),
  tdMWin: num(0, true),
  tdDScore: num(0, true),
  tdDWin: num(0, true),
  tdRScore: num(0, true), // best race score today
  ydRScore: num(0, true), // yesterday's best race score
  lastUploadRank: map(defaultLastUploadRank()),
  rLastTime: raw(0), // server seconds of the race page's last hourly refresh
  ydayRRData: list([], true), // yesterday's race ranking
  // rewarded videos and shares
  adCount: num(0, true),
  shareCount: num(0, true),
  powerAdTimes: num(0), // 0 or 1: next stamina video tier
  coinAdTimes: num(0), // 0 to 2: next coin video tier
  ticketAdTimes: num(0, true),
  jigsawAdTimes: num(0, true),
  newJigAdTimes: num(0, true),
  sNames: list([], true),
  norShareT: raw(0, true),
  raceShareT: raw(0, true),
  // gifts, sign-in and one-time marks
  luckyTimes: num(0), // lucky-wheel draws made, 1 to 10
  luckyState: raw(false), // a lucky-wheel draw is available
  isGetNewGift: raw(false),
  isSlider: raw(false, true),
  isRaceTip: raw(false, true),
  sevenLogin: raw(0), // sign-in days counted, up to 7
  sevenReward: raw(0),
  aliAddHome: raw(-1),
  addDesk: raw(undefined),
  // shop
  shopRecord: map({}, true), // goods key -> purchases today
  shopReUn: map(), // goods key -> purchases ever
  shopOrders: list(), // ids of the delivered orders already granted, oldest first, e.g. ["o-1029"]
  // jigsaw collection
  jigTiles: list([-1, ""]), // the jigsaw save
  hasFinJig: map(),
  hasFinFesJig: map(),
  jigEndTimes: list(), // by theme index: end time of its background prop
  newJigEndTimes: list(),
  isClearJig1: raw(true),
  // festival
  fesName: raw(""),
  fesPro: num(0),
  fesTaskPro: num(0),
  fesPuzzleLv: num(1),
  // daily challenge and progress locks
  chaData: list(), // by month index: won-day bit masks
  chaPackData: list(), // by month index: opened-chest bit masks
  isCheckdLock: raw(false), // the one-time lock eligibility test ran
  localIsOpen: raw(true), // the progress locks apply to this player
  // skins
  usingSkin: map(), // kind -> ref in use, e.g. { bg: 2 }; kinds absent use ref 1
  mySkin: map(), // kind -> owned refs, e.g. { role: [1, 3] }; ref 1 of each kind is always owned
  skinAdPro: map(), // kind -> ref -> videos watched toward it, e.g. { bg: { "4": 2 } }
  // written by the user-data store
  register_date: raw(undefined), // device ms of the first login
  login_date: raw(undefined), // server seconds of the last new-day reset
  ad_type: raw(undefined), // first-run launch parameters
  addict_type: raw(undefined),
  clickid: raw(undefined),
} satisfies Record<string, FieldSpec>;

export type FieldKey = keyof typeof RECORD_FIELDS;

/** Counts whose changes stop at 0; a stored negative value reads 0 as well. */
export const COUNT_FIELDS: ReadonlySet<FieldKey> = new Set<FieldKey>(["coin", "power", "level", "exp"]);
export type NumKey = {
  [K in FieldKey]: (typeof RECORD_FIELDS)[K]["kind"] extends "num" ? K : never;
}[FieldKey];
export type ObjKey = {
  [K in FieldKey]: (typeof RECORD_FIELDS)[K]["kind"] extends "map" | "list" ? K : never;
}[FieldKey];

/** A fresh copy of a field's default (lists and maps are JSON data). */
export function fieldDefault(key: FieldKey): unknown {
  const def: unknown = RECORD_FIELDS[key].def;
  return typeof def === "object" && def !== null ? structuredClone(def) : def;
}

/** The record fields that the new-day reset clears or sets. */
export const DAILY_FIELDS: readonly FieldKey[] = (Object.keys(RECORD_FIELDS) as FieldKey[]).filter(
  (k) => RECORD_FIELDS[k].daily === true,
);
