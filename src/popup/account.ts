/**
 * What the reward flight and the video button read and change on the player's account. The player
 * layer hands it in at start-up (`bindPlayerToPopups` of player/popupAccount), so popup code never
 * imports the player record.
 */
export interface PopupAccount {
  /** Coins held now. */
  coins(): number;
  /** Grants `count` of an item (coins, stamina and experience included); false when refused. */
  grant(itemId: string, count: unknown): boolean;
  /** Whether today's rewarded videos are used up. */
  isMaxAdCount(): boolean;
  /** Counts one watched video. */
  addAdCount(): void;
}

let warned = false;
/** Says once that nothing is bound, and answers `value`. */
function unbound<T>(value: T): T {
  if (!warned) {
    warned = true;
    console.error("popup: no player account bound (bindPlayerToPopups at start-up); nothing is paid");
  }
  return value;
}

/** Until the player is bound: no coins, nothing paid, no video cap. */
const none: PopupAccount = {
  coins: () => unbound(0),
  grant: () => unbound(false),
  isMaxAdCount: () => unbound(false),
  addAdCount: () => unbound(undefined),
};

let account: PopupAccount = none;

export function bindPopupAccount(a: PopupAccount | null): void {
  account = a ?? none;
}

export function popupAccount(): PopupAccount {
  return account;
}
