/** The heart plate: three sockets 65 apart, or one in a plate 70 wide. */
export const PLATE_SINGLE_W = 70;
export const HEART_X0 = 35; // the first socket's centre from the plate's left edge
export const HEART_STEP = 65;
export const PLATE_FULL_W = 2 * HEART_X0 + 2 * HEART_STEP;

/** What the plate shows for a game's hearts. */
export interface PlateLook {
  width: number;
  /** The socket each widget sits in (its x), or null for a widget not shown. */
  widgetX: [number | null, number | null, number | null];
  infinity: boolean;
}

/** What follows when a lost heart lands on its widget. */
export interface Landing {
  /** The widget plays its loss (not with unlimited hearts, whose count never drops). */
  breakHeart: boolean;
  /** "resume": touches come back; "stay": the game is won, nothing more; "lose": the game is lost. */
  next: "resume" | "stay" | "lose";
}

/**
 * The hearts of one game and the rule that joins them to its end: once the board is won the game is
 * won for good, so a heart that lands afterwards is only shown and never loses the game.
 */
export class HeartsModel {
  private won = false;

  constructor(
    public heartsNum: number,
    readonly infinityLife: boolean,
  ) {}

  get isWon(): boolean {
    return this.won;
  }

  /** The board is won. */
  win(): void {
    this.won = true;
  }

  /** One widget for one heart or unlimited hearts (the third, on the first one's place), else three. */
  plate(): PlateLook {
    if (this.infinityLife) return { width: PLATE_SINGLE_W, widgetX: [null, null, HEART_X0], infinity: true };
    if (this.heartsNum === 1)
      return { width: PLATE_SINGLE_W, widgetX: [HEART_X0, null, null], infinity: false };
    return {
      width: PLATE_FULL_W,
      widgetX: [HEART_X0, HEART_X0 + HEART_STEP, HEART_X0 + 2 * HEART_STEP],
      infinity: false,
    };
  }

  /**
   * A wrong reveal: the index of the widget its heart flies to, or −1 when no heart is left to lose.
   * The count drops at once (never with unlimited hearts).
   */
  lose(): number {
    if (this.infinityLife) return 2;
    if (this.heartsNum <= 0) return -1;
    this.heartsNum--;
    return this.heartsNum;
  }

  land(): Landing {
    if (this.won) return { breakHeart: !this.infinityLife, next: "stay" };
    if (this.infinityLife) return { breakHeart: false, next: "resume" };
    return { breakHeart: true, next: this.heartsNum > 0 ? "resume" : "lose" };
  }

  /** A revive: one heart. */
  relive(): void {
    this.heartsNum = 1;
  }
}
