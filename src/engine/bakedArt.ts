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
  /**
   * The pictures of these names (a name ending in `*` takes every picture it begins), and the names
   * that match none.
   */
  match(names: Iterable<string>): { pictures: BakedPicture[]; unknown: string[] } {
    const pictures = new Set<BakedPicture>();
    const unknown: string[] = [];
    for (const name of names) {
      let found = false;
      if (name.endsWith("*")) {
        const stem = name.slice(0, -1);
        for (const [n, pic] of table)
          if (n.startsWith(stem)) {
            pictures.add(pic);
            found = true;
          }
      } else {
        const pic = table.get(name);
        if (pic) pictures.add(pic);
        found = pic !== undefined;
      }
      if (!found) unknown.push(name);
    }
    return { pictures: [...pictures], unknown };
  },
  clear(): void {
    table.clear();
  },
  get size(): number {
    return table.size;
  },
};
