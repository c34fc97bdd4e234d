/**
 * Pictures made at build time: where the picture of a drawing (by its `bake` name) sits on an atlas
 * page. The game fills the table from the asset build's frame table; the back end draws a frame
 * whose drawing is listed here from the page instead of painting it.
 */
export interface BakedPicture {
  /** Bundle of the page, and its address (a PNG). */
  bundle: string;
  url: string;
  /** The picture's pixels on the page. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** Pixels per design unit of the page. */
  resolution: number;
}

const table = new Map<string, BakedPicture>();

export const bakedArt = {
  set(name: string, pic: BakedPicture): void {
    table.set(name, pic);
  },
  get(name: string | undefined): BakedPicture | undefined {
    return name === undefined ? undefined : table.get(name);
  },
  all(): IterableIterator<BakedPicture> {
    return table.values();
  },
  clear(): void {
    table.clear();
  },
  get size(): number {
    return table.size;
  },
};
