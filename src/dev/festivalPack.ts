/**
 * A festival for development: nothing in the game sets one up, so the development entry builds
 * its 25 puzzles from seeded boards (the first five 5×5, then 10×10) as a festival level pack.
 */
import { encodePack, type PackRecord, PackType, wordsOfBytes } from "../mainline/levelPack";
import { Creator } from "../puzzle";

export const DEV_FESTIVAL_SEED = 20240210;

/** The 25 records: sides and difficulties rising with the days. */
export function devFestivalRecords(): PackRecord[] {
  return Array.from({ length: 25 }, (_, i) => {
    const side = i < 5 ? 5 : 10;
    const cells = new Creator(DEV_FESTIVAL_SEED + i).getRandomData(side);
    return { side, diff: 1 + Math.floor(i / 5), cells };
  });
}

export function devFestivalPack(): Uint32Array {
  return wordsOfBytes(encodePack(PackType.festival, devFestivalRecords()));
}
