import type { OpAction } from "../core/evts";
import { gameTypeName, reportKey } from "../core/lang";
import { getSingle, hasSingle, playerEnv, registerSingle } from "./env";
import pInfo from "./pInfo";
import { dailyTickets } from "./playerCfg";
import type { PlayerEnv } from "./ports";
import { type Dict, heldCount, isSafeKey, toNumber } from "./util";

/** Items kept as record counters rather than in the bag. */
const COUNTER_ITEMS = new Set(["coin", "exp", "times"]);
/** Jigsaw pieces: granting them redraws the jigsaw screens. */
const PIECE_ITEMS = new Set(["puzzle_pieces", "newYear_pieces"]);
export const RACE_TICKET = "qw_line_ticket";

/** A count from outside (reward maps, mail, server replies) as a positive whole number, or undefined. */
function grantCount(count: unknown): number | undefined {
  const n = Math.floor(toNumber(count));
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * The counts of everything the player owns as an item, kept in the record field `bag`: the single
 * entry point for granting and spending items.
 */
export default class bagMgr {
  static get ins(): bagMgr {
    return (getSingle("bagMgr") as bagMgr | undefined) ?? new bagMgr();
  }

  constructor(
    private readonly env: PlayerEnv = playerEnv(),
    private readonly info: pInfo = pInfo.ins,
  ) {
    if (hasSingle("bagMgr")) throw new Error("bagMgr can only be one！");
    registerSingle("bagMgr", this);
  }

  /** The map in use: always the current record's, read afresh, so it never outlives a replaced record. */
  private get bag(): Dict {
    return this.info.Bag;
  }

  private emit(action: OpAction): void {
    this.env.buses.opE.emit({ action });
  }

  /**
   * Grants `count` of an item; "coin", "exp" and "times" go to their record counters. A count that
   * is not a positive number is ignored with a log line. Answers whether anything was granted.
   */
  addItem(id: string, count: unknown = 1, save = true, notify = true): boolean {
    const n = grantCount(count);
    if (n === undefined) {
      console.error(`addItem: ignored ${String(count)} of ${String(id)}`);
      return false;
    }
    if (id === "coin") this.info.addCoin(n);
    else if (id === "exp") this.info.addExp(n);
    else if (id === "times") this.info.addPower(n);
    if (COUNTER_ITEMS.has(id)) return true;
    if (!id) return false;
    if (!isSafeKey(id)) {
      console.error(`addItem: refused item id ${String(id)}`);
      return false;
    }
    const bag = this.bag;
    bag[id] = heldCount(bag, id) + n;
    if (save) this.updItem();
    if (PIECE_ITEMS.has(id)) this.emit("UPDJIGSAWGAME");
    if (notify) this.emit("UPD_MAIN_RED");
    return true;
  }

  /**
   * Spends `count` of an item and reports it. Spending more than is held is refused and removes
   * nothing. Answers whether the item was spent.
   */
  useItem(id: string, count: unknown = 1, type?: number): boolean {
    if (!id) return false;
    if (!isSafeKey(id)) {
      console.error(`useItem: refused item id ${String(id)}`);
      return false;
    }
    const held = this.getItemCount(id);
    if (held === 0) {
      console.log(`使用失败，无该道具：${id}`);
      return false;
    }
    const n = grantCount(count);
    if (n === undefined || n > held) {
      console.error(`useItem: refused to spend ${String(count)} of ${id}, ${held} held`);
      return false;
    }
    const bag = this.bag;
    if (held - n > 0) bag[id] = held - n;
    else delete bag[id];
    this.updItem();
    this.env.report("useItem", { gameType: gameTypeName(type, "拼图"), itemId: reportKey[id] ?? id });
    this.emit("UPD_MAIN_RED");
    return true;
  }

  /** Sets a count (0 stays in the map as 0). */
  chgItemCount(id: string, count: unknown = 1, save = true): boolean {
    if (!id) return false;
    const n = Math.floor(toNumber(count));
    if (!isSafeKey(id) || !Number.isFinite(n) || n < 0) {
      console.error(`chgItemCount: refused ${String(count)} of ${String(id)}`);
      return false;
    }
    this.bag[id] = n;
    if (save) this.updItem();
    return true;
  }

  getItemCount(id: string): number {
    if (!id) return 0;
    return heldCount(this.bag, id);
  }

  checkItemEnough(id: string, count = 1): boolean {
    return this.getItemCount(id) >= count;
  }

  /** A first run starts with the day's race tickets. */
  initBag(firstRun: boolean): void {
    if (firstRun) this.chgItemCount(RACE_TICKET, dailyTickets(this.env.cfg()));
  }

  /** Called after a restore; nothing to forget, as the map is never kept apart from the record. */
  clearItem(): void {}

  /** Writes the map in use back to the record. */
  updItem(): void {
    this.info.Bag = this.bag;
  }
}
