import { dataIndex } from "./clues";
import type { IcePlan, TreeData } from "./setup";

/** Hits an ice piece takes before it breaks. */
export const ICE_HITS = 4;

/** A board square in game coordinates (row from the bottom) with its data index. */
export interface Square {
  row: number;
  col: number;
  index: number;
}

/** The four squares beside one (above, below, left, right) that lie on the board. */
export function neighbours(size: number, row: number, col: number): Square[] {
  const out: Square[] = [];
  for (const [r, c] of [
    [row + 1, col],
    [row - 1, col],
    [row, col - 1],
    [row, col + 1],
  ] as const) {
    if (r >= 0 && c >= 0 && r < size && c < size) out.push({ row: r, col: c, index: dataIndex(size, r, c) });
  }
  return out;
}

/** What a reveal beside the hedge block did. */
export interface HedgeCheck {
  fallen: Square[]; // hedges cut, in neighbour order
  rowMasksGone: number[]; // board rows whose head shows its clues now
  colMasksGone: number[];
}

/**
 * The hedge block of a tree challenge: the squares strictly inside its bounds, each closed until a
 * square beside it is revealed. A line's head stays covered while its part of the block still holds
 * a hedge, so the block clears from its edge inwards.
 */
export class HedgeField {
  readonly standing = new Set<number>(); // data indices of hedges still up
  readonly rowMasks = new Set<number>(); // board rows whose head is covered
  readonly colMasks = new Set<number>();

  constructor(
    readonly size: number,
    readonly tree: TreeData,
  ) {
    for (let r = tree.minRow + 1; r < tree.maxRow; r++) {
      for (let c = tree.minCol + 1; c < tree.maxCol; c++) {
        if (r < 0 || c < 0 || r >= size || c >= size) continue;
        this.standing.add(dataIndex(size, r, c));
        this.rowMasks.add(r);
        this.colMasks.add(c);
      }
    }
  }

  isHedge(row: number, col: number): boolean {
    return this.standing.has(dataIndex(this.size, row, col));
  }

  /** `treeCheck`: a square was revealed; the hedges beside it fall and cleared lines lose their cover. */
  check(row: number, col: number): HedgeCheck {
    const out: HedgeCheck = { fallen: [], rowMasksGone: [], colMasksGone: [] };
    const { minRow, maxRow, minCol, maxCol } = this.tree;
    for (const n of neighbours(this.size, row, col)) {
      if (!this.standing.delete(n.index)) continue;
      out.fallen.push(n);
      if (this.colMasks.has(n.col) && !this.anyStanding(minRow + 1, maxRow - 1, (r) => [r, n.col])) {
        this.colMasks.delete(n.col);
        out.colMasksGone.push(n.col);
      }
      if (this.rowMasks.has(n.row) && !this.anyStanding(minCol + 1, maxCol - 1, (c) => [n.row, c])) {
        this.rowMasks.delete(n.row);
        out.rowMasksGone.push(n.row);
      }
    }
    return out;
  }

  private anyStanding(from: number, to: number, at: (k: number) => readonly [number, number]): boolean {
    for (let k = from; k <= to; k++) {
      const [r, c] = at(k);
      if (r >= 0 && c >= 0 && r < this.size && c < this.size && this.isHedge(r, c)) return true;
    }
    return false;
  }
}

/** One hit on an ice piece. */
export interface IceHit extends Square {
  left: number; // hits still needed; 0 when this hit broke it
}

export interface IceCheck {
  hits: IceHit[];
  rowMasksGone: number[];
  colMasksGone: number[];
}

/**
 * The ice of an ice challenge: each piece closes its square until four reveals beside it have broken
 * it; a line's head stays covered while a piece in it still stands.
 */
export class IceField {
  readonly left = new Map<number, number>(); // data index → hits still needed
  readonly rHints: number[]; // standing pieces per board row
  readonly cHints: number[];

  constructor(
    readonly size: number,
    plan: IcePlan,
  ) {
    for (const cell of plan.cells) this.left.set(cell.index, ICE_HITS);
    this.rHints = plan.rHints.slice();
    this.cHints = plan.cHints.slice();
  }

  /** The square holds ice that still stands. */
  isIce(row: number, col: number): boolean {
    return (this.left.get(dataIndex(this.size, row, col)) ?? 0) > 0;
  }

  rowMasked(row: number): boolean {
    return (this.rHints[row] ?? 0) > 0;
  }

  colMasked(col: number): boolean {
    return (this.cHints[col] ?? 0) > 0;
  }

  /** `iceCheck`: a square was revealed; every standing piece beside it takes a hit. */
  check(row: number, col: number): IceCheck {
    const out: IceCheck = { hits: [], rowMasksGone: [], colMasksGone: [] };
    for (const n of neighbours(this.size, row, col)) {
      const left = this.left.get(n.index);
      if (left === undefined || left <= 0) continue;
      const now = left - 1;
      out.hits.push({ ...n, left: now });
      if (now > 0) {
        this.left.set(n.index, now);
        continue;
      }
      this.left.delete(n.index);
      if (this.rHints[n.row]! > 0 && --this.rHints[n.row]! === 0) out.rowMasksGone.push(n.row);
      if (this.cHints[n.col]! > 0 && --this.cHints[n.col]! === 0) out.colMasksGone.push(n.col);
    }
    return out;
  }
}
