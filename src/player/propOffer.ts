import { gameTypeName, reportKey } from "../core/lang";
import { cfgAt } from "./playerCfg";
import { isDict, toNumber } from "./util";

/** Items the prop top-up offers. */
export const PROP_TOPUP_ITEMS = [
  "qw_line_ticket",
  "notice",
  "random_notice",
  "full_row_col",
  "puzzle_pieces",
  "newYear_pieces",
  "puzzle_notice",
  "puzzle_background",
] as const;
export type PropTopUpItem = (typeof PROP_TOPUP_ITEMS)[number];

export function isPropTopUpItem(id: unknown): id is PropTopUpItem {
  return typeof id === "string" && (PROP_TOPUP_ITEMS as readonly string[]).includes(id);
}

/** Today's video count of an item with a daily limit, and its counter in the player record. */
export type VideoCounter = "ticket" | "jigsaw" | "newJig";

/** How many videos were watched today for each counter. */
export type VideoCounts = Record<VideoCounter, number>;

/** What the prop top-up offers for one item, worked out when it opens. */
export interface PropOffer {
  itemId: PropTopUpItem;
  needGold: number | undefined; // coin price; undefined: video only
  normalGet: number; // amount for coins
  adGet: number; // amount for a video (always normalGet)
  counter: VideoCounter | undefined; // daily video limit kept by this counter, if any
  dailyLimit: number | undefined;
  remaining: number | undefined; // videos left today, 0 at the limit
  ticketIsMax: boolean; // today's video limit is reached
  desc: string; // description; "\n" between its lines
  modeName: string; // report name of the mode, "拼图" when it has none
  itemName: string; // report name of the item, "铲子"
  placement: string; // video button's placement name
}

/** Values of the built-in tables, taken (with a log line) where the configuration lacks them. */
const BUILT_IN: Record<Exclude<PropTopUpItem, "qw_line_ticket">, { amount: number; price?: number }> = {
  notice: { amount: 3, price: 200 },
  random_notice: { amount: 2, price: 200 },
  full_row_col: { amount: 1, price: 200 },
  puzzle_pieces: { amount: 5 },
  newYear_pieces: { amount: 5 },
  puzzle_notice: { amount: 3 },
  puzzle_background: { amount: 1 },
};
const TICKETS_PER_VIDEO = 1;
const TICKET_VIDEO_LIMIT = 10;
/** Daily video limit of pieces when the entry gives none (or 0, or not a number). */
const DEFAULT_PIECE_LIMIT = 5;
/** Festival pieces per video, whatever the entry says. */
const FESTIVAL_PIECES = 5;

const GAME_PROPS = new Set<string>(["notice", "random_notice", "full_row_col"]);

/** The first `props`.`set` entry whose `key` is the item id. */
function propEntry(cfg: unknown, id: string): Record<string, unknown> | undefined {
  const set = cfgAt(cfg, ["props", "set"]);
  if (!Array.isArray(set)) return undefined;
  return set.find((e): e is Record<string, unknown> => isDict(e) && e.key === id);
}

/** A positive whole amount, or `fallback` with a log line naming where it came from. */
function amountOr(v: unknown, fallback: number, where: string): number {
  const n = toNumber(v);
  if (Number.isInteger(n) && n > 0) return n;
  console.error(`prop top-up: ${where} is ${String(v)}, not an amount; ${fallback} taken`);
  return fallback;
}

/** A coin price above 0, else none (a free coin purchase would hand out items for nothing). */
function priceOf(v: unknown): number | undefined {
  const n = toNumber(v);
  return Number.isFinite(n) && n > 0 ? Math.ceil(n) : undefined;
}

/** `daily_limit_times` counts only when present and a non-zero number; otherwise 5. */
function pieceLimit(entry: Record<string, unknown> | undefined): number {
  const n = toNumber(entry?.daily_limit_times);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : DEFAULT_PIECE_LIMIT;
}

const DESC_PIECES = "拼图碎片用于拼图玩法，\n可以通过每日任务及主线关卡获得。";
const DESC_FESTIVAL = "新春活动获取";
const DESC_HINT = "使用提示可以随机拼好一个碎片。";
const DESC_BACKGROUND = "开启背景可获得一定时间的背景显示。";

/**
 * The offer for an item from the configuration (`props`.`set`, and `qw_line_rules` for race
 * tickets) and today's video counts; undefined for an item the top-up doesn't sell.
 */
export function propOffer(
  cfg: unknown,
  itemId: unknown,
  gType: number | undefined,
  counts: VideoCounts,
): PropOffer | undefined {
  if (!isPropTopUpItem(itemId)) {
    console.error(`prop top-up: no offer for ${String(itemId)}`);
    return undefined;
  }
  const entry = propEntry(cfg, itemId);
  let amount: number;
  let price: number | undefined;
  let counter: VideoCounter | undefined;
  let limit: number | undefined;
  let desc: string;
  if (itemId === "qw_line_ticket") {
    const ad = cfgAt(cfg, ["qw_line_rules", "rules", "times", "set", "ad_times"]);
    const adRules = isDict(ad) ? ad : {};
    amount = amountOr(adRules.val, TICKETS_PER_VIDEO, "qw_line_rules ad_times.val");
    limit = amountOr(adRules.max_val, TICKET_VIDEO_LIMIT, "qw_line_rules ad_times.max_val");
    counter = "ticket";
    desc = "购买挑战券";
  } else {
    const builtIn = BUILT_IN[itemId];
    if (!entry) console.error(`prop top-up: props.set has no "${itemId}"; the built-in offer is used`);
    const from = entry ?? { ad_to_nums: builtIn.amount, price: builtIn.price };
    amount =
      itemId === "newYear_pieces"
        ? FESTIVAL_PIECES
        : amountOr(from.ad_to_nums, builtIn.amount, `${itemId} ad_to_nums`);
    price = itemId === "newYear_pieces" ? undefined : priceOf(from.price);
    if (itemId === "puzzle_pieces" || itemId === "newYear_pieces") {
      counter = itemId === "puzzle_pieces" ? "jigsaw" : "newJig";
      limit = pieceLimit(entry);
    }
    if (GAME_PROPS.has(itemId))
      desc = `购买${typeof from.title === "string" ? from.title : reportKey[itemId]}`;
    else if (itemId === "puzzle_pieces") desc = DESC_PIECES;
    else if (itemId === "newYear_pieces") desc = DESC_FESTIVAL;
    else if (itemId === "puzzle_notice") desc = DESC_HINT;
    else desc = DESC_BACKGROUND;
  }
  const today = counter ? counts[counter] : 0;
  const modeName = gameTypeName(gType, "拼图");
  const itemName = reportKey[itemId] ?? itemId;
  return {
    itemId,
    needGold: price,
    normalGet: amount,
    adGet: amount,
    counter,
    dailyLimit: limit,
    remaining: limit === undefined ? undefined : Math.max(0, limit - today),
    ticketIsMax: limit !== undefined && today >= limit,
    desc,
    modeName,
    itemName,
    placement: `${modeName}-道具-${itemName}`,
  };
}
