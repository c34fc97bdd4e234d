import { playerEnv } from "./env";
import pInfo from "./pInfo";
import type { PlayerEnv } from "./ports";
import { findGoods, type Goods, withOneMore } from "./shopCatalog";
import { isDict, toNumber } from "./util";

/** One paid order the server delivers later (an entry of `serPacks`). */
export interface DeliveredOrder {
  order_id: string | number; // the server's id of the order: granted once per id
  gift_id: string; // a gift pack key or a stamina or coin product key
  gift_num?: number; // how many times its items are given
  is_double?: boolean | number; // every count doubled
}

/** Delivered order ids kept in the record; older ones fall off the front. */
const KEPT_ORDER_IDS = 500;

function orderId(v: unknown): string | undefined {
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return typeof v === "string" && v.trim() !== "" ? v : undefined;
}

/**
 * Grants a list of delivered orders and answers the item views to show, one per item and
 * repetition. Each order is granted once per order id: the ids go into the player record in the
 * same write as the goods and the purchase counts, so handing the same list over twice grants
 * nothing the second time. An order without an id, of an unknown key or with a bad count is
 * left out with a log line (it stays unshipped rather than risk a second grant).
 */
export function deliverOrders(
  orders: unknown,
  info: pInfo = pInfo.ins,
  env: PlayerEnv = playerEnv(),
): Goods[] {
  if (!Array.isArray(orders)) {
    if (orders !== undefined) console.error("ui_reiGift: serPacks is not a list of orders", orders);
    return [];
  }
  const cfg = env.cfg();
  const done = new Set(info.getShopOrders());
  const newIds: string[] = [];
  let today = info.getShopRecord() as Record<string, unknown>;
  let lifetime = info.getShopUnreset() as Record<string, unknown>;
  let todayChanged = false;
  let lifetimeChanged = false;
  const shown: Goods[] = [];
  for (const o of orders) {
    if (o === undefined || o === null || o === "") continue;
    if (!isDict(o)) {
      console.error("ui_reiGift: an order is not an object; skipped", o);
      continue;
    }
    const id = orderId(o.order_id);
    if (!id) {
      console.error("ui_reiGift: an order without order_id is not granted", o);
      continue;
    }
    if (done.has(id)) continue;
    const key = typeof o.gift_id === "string" ? o.gift_id : String(o.gift_id ?? "");
    const record = findGoods(cfg, key);
    const times = o.gift_num === undefined ? 1 : toNumber(o.gift_num);
    if (!record || !Number.isInteger(times) || times < 0) {
      console.error(`ui_reiGift: order ${id} (${key} × ${String(o.gift_num)}) can't be granted; skipped`);
      continue;
    }
    done.add(id);
    newIds.push(id);
    if (record.kind === "pack") {
      today = withOneMore(today, key);
      todayChanged = true;
    } else {
      lifetime = withOneMore(lifetime, key);
      lifetimeChanged = true;
    }
    const props = record.kind === "pack" ? record.pack.props : record.product.props;
    const k = o.is_double === true || toNumber(o.is_double) === 1 ? 2 : 1;
    for (let r = 0; r < times; r++) {
      for (const g of props) shown.push({ itemId: g.itemId, count: g.count * k });
    }
  }
  if (newIds.length === 0) return shown;
  const also: Parameters<pInfo["grantGoods"]>[1] = {
    shopOrders: [...info.getShopOrders(), ...newIds].slice(-KEPT_ORDER_IDS),
  };
  if (todayChanged) also.shopRecord = today;
  if (lifetimeChanged) also.shopReUn = lifetime;
  info.grantGoods(shown, also);
  return shown;
}
