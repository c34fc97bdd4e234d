/** Analytics report ids: "dadian0000" followed by the event number without leading zeros. */
export const ERepEvt = {
  firstEtrGame: "dadian00001",
  finshGuide: "dadian00002",
  maindungeon: "dadian00003",
  dungeonReview: "dadian00004",
  useItem: "dadian00005",
  buyItem: "dadian00006",
  buyTimes: "dadian00007",
  buyCoins: "dadian00008",
  dailyTask: "dadian00009",
  raceEnd: "dadian000010",
  raceReview: "dadian000011",
  challengeCoupon: "dadian000012",
  guide: "dadian000013",
  gameLoaded: "dadian000014",
  login: "dadian000015",
  createNewRole: "dadian000016",
  beginPractice: "dadian000017",
  finishHoleJigsaw: "dadian000018",
  partJigsaw: "dadian000019",
  fesTaskFinish: "dadian000020",
  fesMainPuzzle: "dadian000021",
  fesJigNum: "dadian000022",
  newGiftGet: "dadian000023",
  adMax: "dadian000024",
  dailyChallenge: "dadian000025",
  applaunchShow: "dadian000026",
  reSetData: "dadian000027",
  susPayment: "dadian000028",
  paymentResult: "dadian000029",
  buySkin: "dadian000030",
  useSkin: "dadian000031",
} as const;

/**
 * Taken from the table's keys, so a new row extends this type by itself and a removed one breaks
 * its users at compile time.
 */
export type ERepEvtName = keyof typeof ERepEvt;
/**
 * A union of the id texts themselves, such as "dadian000013" for `guide`. It depends on the
 * table's `as const`; without that the values would widen to plain `string`.
 */
export type ERepEvtId = (typeof ERepEvt)[ERepEvtName];

/** Flat parameter record of a report. */
export type ReportParams = Record<string, string | number | boolean>;

/**
 * The same object as the named export, so either import style reads one table.
 */
export default ERepEvt;
