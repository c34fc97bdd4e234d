/** Array helpers of the nonogram engine. */
export default class Utility {
  /** Removes the first element strictly equal to `value`, in place; returns the same list. */
  static removeFromArray<T>(list: T[], value: T): T[] {
    const i = list.indexOf(value);
    if (i >= 0) list.splice(i, 1);
    return list;
  }

  static getZeroFilledArray(n: number): number[] {
    return new Array<number>(n).fill(0);
  }

  static cloneArray<T>(list: readonly T[]): T[] {
    return list.slice();
  }
}
