import type { ItemRecord } from "./setup";

/** The rake: works on clue heads, not on squares. */
export const RAKE = 2;
/** Rockets fired by one use, at most. */
export const ROCKETS = 3;

/** What the prop buttons need of the bag. */
export interface PropBag {
  getItemCount(id: string): number;
  useItem(id: string, count: number, type?: number): boolean;
}

/** What a press on a prop button leads to. */
export type PropChoice =
  | { kind: "ignored" } // touches are blocked
  | { kind: "close" } // a prop was selected: the selection closes
  | { kind: "limit"; tip: string } // this game's uses are spent
  | { kind: "buy"; itemId: ItemRecord["icon"] } // none owned: the prop top-up opens
  | { kind: "select"; index: number };

/** The per-game limit tip, "每关只能使用1次". */
export function limitTip(itemMax: number): string {
  return `每关只能使用${itemMax}次`;
}

/**
 * The three props of one game (`items`): counts from the bag (unlimited in practice), the per-game
 * limits and the selection. Pure rules; the scene shows what it answers and runs the effects.
 */
export class PropRules {
  curItemIdx = -1; // the prop chosen, −1 for none
  selected = false; // the selection overlay is up

  constructor(
    readonly items: ItemRecord[],
    private readonly bag: PropBag,
    readonly type: number,
    readonly practice: boolean,
  ) {}

  /** `OnBtnItem`: a press on prop button `index`. */
  choose(index: number, canTouch: boolean): PropChoice {
    if (!canTouch) return { kind: "ignored" };
    if (this.selected) return { kind: "close" };
    const item = this.items[index];
    if (!item) return { kind: "ignored" };
    this.curItemIdx = index;
    if (item.itemMax > 0 && item.itemCur >= item.itemMax)
      return { kind: "limit", tip: limitTip(item.itemMax) };
    if (item.count <= 0) return { kind: "buy", itemId: item.icon };
    this.selected = true;
    return { kind: "select", index };
  }

  /** The selection closed (its clip ended): no prop is chosen any more. */
  clearChoice(): void {
    this.selected = false;
    this.curItemIdx = -1;
  }

  /** The chosen prop while its selection is up, else −1. */
  get active(): number {
    return this.selected ? this.curItemIdx : -1;
  }

  /**
   * `updateItemNum`: refreshes prop `index`'s count and, with `spend`, uses one (from the bag outside
   * practice; the limit counter grows). Answers whether the limit is now reached (the "canUse"
   * marker shows).
   */
  updateItemNum(index: number, spend = false): { limitReached: boolean } {
    const item = this.items[index];
    if (!item) return { limitReached: false };
    let limitReached = false;
    if (spend) {
      if (!this.practice) this.bag.useItem(item.icon, 1, this.type);
      if (item.itemMax > 0) {
        item.itemCur++;
        limitReached = item.itemCur >= item.itemMax;
      }
    }
    item.count = this.practice ? 1 : this.bag.getItemCount(item.icon);
    return { limitReached };
  }

  /** The count label: hidden in practice (the unlimited sign shows), "+" for none, else "x" + count. */
  label(index: number): string | null {
    if (this.practice) return null;
    const n = this.items[index]?.count ?? 0;
    return n <= 0 ? "+" : `x${n}`;
  }
}

/** A square of the board in game coordinates. */
export interface Cell {
  row: number;
  col: number;
}

/**
 * Candidates of the rockets: the unrevealed squares without a standing hedge, row by row from the
 * top, each row from the left. Every such square is a candidate, so the three are drawn evenly from
 * the whole board.
 */
export function rocketCandidates(
  size: number,
  isOpen: (row: number, col: number) => boolean,
  isHedge: (row: number, col: number) => boolean,
): Cell[] {
  const out: Cell[] = [];
  for (let row = size - 1; row >= 0; row--) {
    for (let col = 0; col < size; col++) if (isOpen(row, col) && !isHedge(row, col)) out.push({ row, col });
  }
  return out;
}

/** The rockets' targets: the candidates shuffled, the first three. */
export function pickRocketTargets(candidates: Cell[], shuffle: (list: Cell[]) => Cell[]): Cell[] {
  return shuffle(candidates.slice()).slice(0, ROCKETS);
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Control point of a rocket's curve from L to C: one of the two points that make L, P, C a right
 * isosceles triangle with the right angle at P, by the coin `heads`.
 */
export function rocketControl(L: Point, C: Point, heads: boolean): Point {
  return heads
    ? { x: (L.x + L.y + C.x - C.y) / 2, y: (L.y + C.x + C.y - L.x) / 2 }
    : { x: (C.x + C.y + L.x - L.y) / 2, y: (C.y + L.x + L.y - C.x) / 2 };
}

/** Seconds after which a rocket leaves, by its number from 0. */
export function rocketDelay(i: number): number {
  return 0.2 * i;
}

/**
 * The rake's reveals with their delays: along a row, column c after c ÷ size s; down a column, board
 * row r after (size − r) ÷ size s, so the top square goes first and the bottom one last, after 1 s.
 */
export function rakeSchedule(
  size: number,
  line: { row?: number; col?: number },
): (Cell & { delay: number })[] {
  const out: (Cell & { delay: number })[] = [];
  if (line.row !== undefined) {
    for (let c = 0; c < size; c++) out.push({ row: line.row, col: c, delay: c / size });
  } else if (line.col !== undefined) {
    for (let r = size - 1; r >= 0; r--) out.push({ row: r, col: line.col, delay: (size - r) / size });
  }
  return out;
}
