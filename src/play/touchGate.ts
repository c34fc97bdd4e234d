/**
 * Why the board takes no touch right now. Each part of the scene blocks for its own reason and
 * releases only that one, so ending one wait (the menu closing) never ends another (a heart
 * still flying, a prop's sweep, a won game).
 */
export type TouchReason =
  | "setup" // until the board is laid out (and, on the day's first race, its rules are closed)
  | "heart" // a lost heart is flying to its widget
  | "lost" // the last heart is gone: until a revive
  | "won" // for good
  | "prop" // a prop's selection opening, its top-up popup or its effect
  | "menu" // the button row is out
  | "refresh"; // race lines being replaced

/** The board's touch switch (`canTouch`): open while no reason holds it shut. */
export class TouchGate {
  private readonly reasons = new Set<TouchReason>();

  constructor(...initial: TouchReason[]) {
    for (const r of initial) this.reasons.add(r);
  }

  get open(): boolean {
    return this.reasons.size === 0;
  }

  has(reason: TouchReason): boolean {
    return this.reasons.has(reason);
  }

  block(reason: TouchReason): void {
    this.reasons.add(reason);
  }

  /** Ends one wait; a won game stays shut. */
  release(reason: TouchReason): void {
    if (reason === "won") return;
    this.reasons.delete(reason);
  }

  /** The reasons now holding the board, for logs and tests. */
  get held(): TouchReason[] {
    return [...this.reasons];
  }
}
