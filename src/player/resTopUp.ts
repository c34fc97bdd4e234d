import { playerEnv } from "./env";
import pInfo from "./pInfo";
import type { PlayerEnv } from "./ports";
import { loginProfile } from "./profile";
import {
  coinLadder,
  coinView,
  type LadderView,
  type ResItem,
  resPlacement,
  staminaLadder,
  staminaView,
} from "./resLadder";

/** One video's grant: what was added and what the popup shows next. */
export interface ResGrant {
  itemId: ResItem;
  amount: number;
  view: LadderView;
}

/**
 * The stamina and coin top-up: each video grants the current level of the ladder and moves one
 * level up, wrapping after the last. The ladder position lives in the player record (not daily).
 * Stamina and coins are added before the flight starts, silently: the counters refresh when the
 * flight ends.
 */
export default class ResTopUp {
  readonly placement: string;
  private ladder: number[];
  private current: LadderView;

  constructor(
    readonly itemId: ResItem,
    gType?: number,
    useTo?: string,
    private readonly info: pInfo = pInfo.ins,
    private readonly env: PlayerEnv = playerEnv(),
  ) {
    this.placement = resPlacement(itemId, gType, useTo);
    this.ladder =
      itemId === "times" ? staminaLadder(env.cfg(), loginProfile().isNew === true) : coinLadder(env.cfg());
    this.current = this.viewAt(false);
  }

  private position(): number {
    return this.itemId === "times" ? this.info.getPowerAdTimes() : this.info.getCoinAdTimes();
  }

  private viewAt(justWrapped: boolean): LadderView {
    return this.itemId === "times"
      ? staminaView(this.ladder, this.position(), justWrapped)
      : coinView(this.ladder, this.position());
  }

  /** What the popup shows now. */
  get view(): LadderView {
    return this.current;
  }

  /** After a watched video: grants the level on offer and moves the ladder on. */
  grant(): ResGrant {
    const amount = this.current.offer;
    // The video button counts this video only after the grant, so the cap test sees the count before it.
    const report = !this.info.isMaxAdCount();
    if (this.itemId === "times") {
      this.info.addPower(amount, false);
      this.info.addPowerAdTimes();
      if (report) this.env.report("buyTimes");
    } else {
      this.info.addCoin(amount, false);
      this.info.addCoinAdTimes();
      if (report) this.env.report("buyCoins");
    }
    this.current = this.viewAt(this.itemId === "times" && this.position() === 0);
    return { itemId: this.itemId, amount, view: this.current };
  }
}
