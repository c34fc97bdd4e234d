import { playerEnv, single } from "./env";
import pInfo from "./pInfo";
import type { PlayerEnv } from "./ports";
import {
  findGoods,
  type GiftPack,
  type Goods,
  isDoubled,
  isFreePack,
  isSoldOut,
  withOneMore,
} from "./shopCatalog";

/** What a purchase or claim came to; the screens only show it. */
export type PayOutcome =
  | { kind: "granted"; key: string; goods: Goods[]; doubled: boolean }
  | { kind: "failed"; key: string; text: string } // the payment failed or was cancelled: the host's text
  | { kind: "busy"; key: string } // a payment of this key is still pending
  | { kind: "soldOut"; key: string } // today's limit was reached, before or while paying
  | { kind: "unknown"; key: string }; // the configuration doesn't sell this key (any more)

/** What the player sees when the host gives no text of its own. */
export const PAY_FAILED_TEXT = "支付失败";

function failureText(e: unknown): string {
  if (typeof e === "string" && e !== "") return e;
  if (e instanceof Error && e.message !== "") return e.message;
  return PAY_FAILED_TEXT;
}

/**
 * Purchases through the host's payment. The client hands the host nothing but the product key;
 * what is granted, and whether it is doubled, is read from the configuration by that key when the
 * payment succeeds. One payment per key runs at a time, so a double tap or a slow host can't buy
 * a pack twice; a pack's daily limit is checked again once paid. Goods and purchase counts are
 * written in one record write.
 */
export default class ShopPay {
  static get ins(): ShopPay {
    return single("ShopPay", () => new ShopPay());
  }

  private readonly pending = new Set<string>();

  constructor(
    private readonly info: pInfo = pInfo.ins,
    private readonly env: PlayerEnv = playerEnv(),
  ) {}

  isPending(key: string): boolean {
    return this.pending.has(key);
  }

  /** A stamina or coin product of the shop page; reported as the page's payment. */
  async buyProduct(key: string): Promise<PayOutcome> {
    if (this.pending.has(key)) return { kind: "busy", key };
    const goods = findGoods(this.env.cfg(), key);
    if (goods?.kind !== "product") return { kind: "unknown", key };
    this.env.report("susPayment", { key });
    const paid = await this.pay(key);
    if (paid !== true) {
      this.env.report("paymentResult", { key, success: 0 });
      return paid;
    }
    const now = findGoods(this.env.cfg(), key);
    if (now?.kind !== "product") {
      console.error(`shop: "${key}" was paid but is no longer sold; nothing granted`);
      this.env.report("paymentResult", { key, success: 0 });
      return { kind: "unknown", key };
    }
    const doubled = isDoubled(now.product, this.info.getShopUnreset());
    const granted = now.product.props.map((g) => ({
      itemId: g.itemId,
      count: doubled ? g.count * 2 : g.count,
    }));
    this.info.grantGoods(granted, { shopReUn: withOneMore(this.info.getShopUnreset(), key) });
    this.env.report("paymentResult", { key, success: 1 });
    return { kind: "granted", key, goods: granted, doubled };
  }

  /** A paid gift pack. */
  async buyPack(key: string): Promise<PayOutcome> {
    if (this.pending.has(key)) return { kind: "busy", key };
    const before = this.packOnSale(key, false);
    if (!("pack" in before)) return before.refused;
    const paid = await this.pay(key);
    if (paid !== true) return paid;
    return this.grantPack(key, false);
  }

  /** A free gift pack after its video. */
  claimFreePack(key: string): PayOutcome {
    return this.grantPack(key, true);
  }

  /** The pack by key when it may be sold now (paid or free as asked), or the refusal. */
  private packOnSale(key: string, free: boolean): { pack: GiftPack } | { refused: PayOutcome } {
    const goods = findGoods(this.env.cfg(), key);
    if (goods?.kind !== "pack" || !goods.pack.isShop || isFreePack(goods.pack) !== free)
      return { refused: { kind: "unknown", key } };
    if (isSoldOut(goods.pack, this.info.getShopRecord())) return { refused: { kind: "soldOut", key } };
    return { pack: goods.pack };
  }

  private grantPack(key: string, free: boolean): PayOutcome {
    const check = this.packOnSale(key, free);
    if (!("pack" in check)) {
      if (!free) console.error(`shop: pack "${key}" was paid but can't be granted (${check.refused.kind})`);
      return check.refused;
    }
    const goods = check.pack.props.map((g) => ({ ...g }));
    this.info.grantGoods(goods, { shopRecord: withOneMore(this.info.getShopRecord(), key) });
    return { kind: "granted", key, goods, doubled: false };
  }

  /** Asks the host to sell `key`: true once paid, else the outcome to show. */
  private async pay(key: string): Promise<true | PayOutcome> {
    const payment = this.env.platform.payment;
    if (typeof payment !== "function") {
      console.error("shop: the platform has no payment");
      return { kind: "failed", key, text: PAY_FAILED_TEXT };
    }
    this.pending.add(key);
    try {
      await payment.call(this.env.platform, key);
      return true;
    } catch (e) {
      return { kind: "failed", key, text: failureText(e) };
    } finally {
      this.pending.delete(key);
    }
  }
}
