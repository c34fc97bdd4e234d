import { director } from "../engine";
import pInfo from "../player/pInfo";
import { payAndFly } from "../popup/rewardFly";
import type { RewardRecord } from "../popup/ui_flyAni";

/**
 * A win's plain reward that a reload kept from its collect (the win moved the level on and left the
 * reward pending in the same write): paid once, with the reward flight from the middle of the
 * screen, and cleared. The main scene runs this when it has started; true when something was paid.
 */
export function payPendingReward(): boolean {
  const p = pInfo.ins;
  if (!p.hasPendingReward()) return false;
  const entries = Object.entries(p.getPendingReward());
  // Cleared before the pay-out, in the same turn: whatever happens next, it is never paid twice.
  p.setPendingReward(null);
  if (entries.length === 0) return false;
  const root = director.getScene();
  const centre = root ? root.convertToWorldSpaceAR({ x: 0, y: 0 }) : { x: 0, y: 0 };
  const records: RewardRecord[] = entries.map(([itemId, value], i) => ({
    itemId,
    value,
    worldPos: { x: centre.x + (i - (entries.length - 1) / 2) * 120, y: centre.y },
  }));
  payAndFly(records).catch((e: unknown) => console.error("payPendingReward: the flight failed", e));
  return true;
}
