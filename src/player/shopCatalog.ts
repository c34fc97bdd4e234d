import { cfgAt } from "./playerCfg";
import { isDict, isSafeKey, toNumber } from "./util";

/**
 * The goods of the shop as the configuration lists them: the stamina and coin products
 * (`buy_stamina`.`stamina`, `buy_gold_coins`.`gold_coins`) and the gift packs (`shop_config`.`gift`).
 * Tables are read in their own order (objects keyed by product key, or lists); an entry that can't
 * be sold safely is left out with a log line, so a bad table never sells something for nothing.
 */

/** One item of a reward map, in map order. */
export interface Goods {
  itemId: string; // "coin", "times", "notice"
  count: number; // whole, > 0
}

/** A stamina or coin product. */
export interface ShopProduct {
  key: string; // "times2", "coin7"
  price: number; // whole yuan
  double: number; // lifetime first purchases that pay twice; 0 = none
  props: Goods[];
}

/** A gift pack of the pack store. */
export interface GiftPack {
  key: string; // "g1"
  gift: string | undefined; // tab title ("每日礼包"), taken from a tab's first pack
  tag: number; // tab number; absent counts as 0
  title: string | undefined; // the pack's name
  isShop: boolean; // offered in the store
  limit: number; // purchases or claims per day; absent: 0 (sold out)
  price: number; // whole yuan; 0 = free, claimed after a video
  discount: number | undefined; // shown with "折"
  props: Goods[];
}

export type ProductLine = "stamina" | "coin";

const PRODUCT_TABLES: Record<ProductLine, readonly string[]> = {
  stamina: ["buy_stamina", "stamina"],
  coin: ["buy_gold_coins", "gold_coins"],
};
const GIFT_TABLE = ["shop_config", "gift"] as const;

/** The entries of a table kept as an object (by key) or a list, in order; undefined when absent. */
function entries(cfg: unknown, path: readonly string[]): unknown[] | undefined {
  const t = cfgAt(cfg, path);
  if (Array.isArray(t)) return t;
  if (isDict(t)) return Object.values(t);
  return undefined;
}

/** A whole number ≥ 0, or undefined. */
function whole(v: unknown): number | undefined {
  const n = toNumber(v);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** A reward map as goods: items with a safe id and a whole positive count; the rest logged and left out. */
export function goodsOf(props: unknown, where: string): Goods[] {
  if (props === undefined || props === null) return [];
  if (!isDict(props)) {
    console.error(`shop: ${where} props is not a reward map`, props);
    return [];
  }
  const out: Goods[] = [];
  for (const [itemId, v] of Object.entries(props)) {
    const count = whole(v);
    if (isSafeKey(itemId) && count !== undefined && count > 0) out.push({ itemId, count });
    else console.error(`shop: ${where} props.${itemId} = ${String(v)} left out`);
  }
  return out;
}

function keyOf(e: Record<string, unknown>): string | undefined {
  const k = typeof e.key === "number" ? String(e.key) : e.key;
  return isSafeKey(k) ? k : undefined;
}

function readProduct(e: unknown, table: string): ShopProduct | undefined {
  if (!isDict(e)) return undefined;
  const key = keyOf(e);
  const price = whole(e.price);
  if (!key || price === undefined || price === 0) {
    console.error(`shop: ${table} entry ${String(e.key)} has no usable key or price; not sold`, e);
    return undefined;
  }
  return { key, price, double: whole(e.double) ?? 0, props: goodsOf(e.props, `${table}.${key}`) };
}

function readPack(e: unknown): GiftPack | undefined {
  if (!isDict(e)) return undefined;
  const key = keyOf(e);
  // Absent or 0 makes a free pack; anything else that is not a whole price must not become free.
  const price = e.price === undefined || e.price === null ? 0 : whole(e.price);
  if (!key || price === undefined) {
    console.error(`shop: gift pack ${String(e.key)} has no usable key or price; not offered`, e);
    return undefined;
  }
  const tag = toNumber(e.tag);
  const discount = toNumber(e.discount);
  return {
    key,
    gift: typeof e.gift === "string" ? e.gift : undefined,
    tag: Number.isFinite(tag) ? tag : 0,
    title: typeof e.title === "string" ? e.title : undefined,
    isShop: e.is_shop === true || toNumber(e.is_shop) > 0,
    limit: whole(e.daily_limit_nums) ?? 0,
    price,
    discount:
      e.discount !== undefined && e.discount !== null && Number.isFinite(discount) ? discount : undefined,
    props: goodsOf(e.props, `gift.${key}`),
  };
}

/** The products of one line in table order. */
export function shopProducts(cfg: unknown, line: ProductLine): ShopProduct[] {
  const path = PRODUCT_TABLES[line];
  const list = entries(cfg, path) ?? [];
  return list.map((e) => readProduct(e, path.join("."))).filter((p): p is ShopProduct => p !== undefined);
}

/** Every gift pack in table order (offered or not); empty without `shop_config`.`gift`. */
export function giftPacks(cfg: unknown): GiftPack[] {
  return (entries(cfg, GIFT_TABLE) ?? []).map(readPack).filter((p): p is GiftPack => p !== undefined);
}

export function isFreePack(p: GiftPack): boolean {
  return p.price === 0;
}

/** A product or pack by key; a product wins over a pack of the same key, as for delivered orders. */
export type GoodsRecord =
  { kind: "product"; line: ProductLine; product: ShopProduct } | { kind: "pack"; pack: GiftPack };

export function findGoods(cfg: unknown, key: string): GoodsRecord | undefined {
  for (const line of ["stamina", "coin"] as const) {
    const product = shopProducts(cfg, line).find((p) => p.key === key);
    if (product) return { kind: "product", line, product };
  }
  const pack = giftPacks(cfg).find((p) => p.key === key);
  return pack && { kind: "pack", pack };
}

/** One tab of the pack store. */
export interface PackTab {
  tag: number;
  title: string; // the first pack's `gift`, "礼包" when absent
  packs: GiftPack[]; // table order
}

/** The offered packs grouped by tag, tabs in ascending tag order. */
export function packTabs(cfg: unknown): PackTab[] {
  const byTag = new Map<number, GiftPack[]>();
  for (const p of giftPacks(cfg)) {
    if (!p.isShop) continue;
    const list = byTag.get(p.tag);
    if (list) list.push(p);
    else byTag.set(p.tag, [p]);
  }
  return [...byTag.entries()]
    .sort(([a], [b]) => a - b)
    .map(([tag, packs]) => ({ tag, title: packs[0]?.gift ?? "礼包", packs }));
}

/** Purchases of a key in a count map (0 when absent or junk). */
export function countOf(counts: Record<string, unknown>, key: string): number {
  if (!Object.hasOwn(counts, key)) return 0;
  const n = toNumber(counts[key]);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The pack the shop page previews: the first offered pack still on sale today; when none is, the
 * table's last pack; undefined for an empty table.
 */
export function previewPack(cfg: unknown, today: Record<string, unknown>): GiftPack | undefined {
  const all = giftPacks(cfg);
  return all.find((p) => p.isShop && countOf(today, p.key) < p.limit) ?? all.at(-1);
}

/** A product's amounts pay twice while its lifetime purchases are below its `double`. */
export function isDoubled(product: ShopProduct, lifetime: Record<string, unknown>): boolean {
  return countOf(lifetime, product.key) < product.double;
}

/** A pack has reached today's limit (a pack without a limit is sold out at once). */
export function isSoldOut(pack: GiftPack, today: Record<string, unknown>): boolean {
  return countOf(today, pack.key) >= pack.limit;
}

/** Red count of a tab not yet viewed today: 1 plus its free packs (claimed or not); 0 once viewed. */
export function tabRed(tab: PackTab, viewed: Record<string, unknown>): number {
  if (Object.hasOwn(viewed, String(tab.tag))) return 0;
  return 1 + tab.packs.filter(isFreePack).length;
}

/** A copy of a count map (junk and unsafe keys dropped) with one more of `key`. */
export function withOneMore(counts: Record<string, unknown>, key: string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const k of Object.keys(counts)) {
    const n = countOf(counts, k);
    if (n > 0 && isSafeKey(k)) out[k] = n;
  }
  out[key] = countOf(counts, key) + 1;
  return out;
}
