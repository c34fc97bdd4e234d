/**
 * Cost of the jigsaw badge refresh (`getUnPlacedNum`: every theme decoded, dealt and saved) on a
 * collection with all 40 themes dealt in full, and of one theme's read as the board opens it.
 */
import { jigsawMgr } from "../src/collection";
import bagMgr from "../src/player/bagMgr";
import { resetPlayer } from "../src/player/env";
import { setupTestAccount } from "../src/player/testkit";

export default async function run(): Promise<void> {
  setupTestAccount();
  bagMgr.ins.chgItemCount("puzzle_pieces", 40 * 105);
  const m = jigsawMgr.ins;
  m.getUnPlacedNum(); // the first refresh writes every theme once
  const rounds = 200;
  let t0 = performance.now();
  for (let i = 0; i < rounds; i++) m.getUnPlacedNum();
  const badge = (performance.now() - t0) / rounds;
  t0 = performance.now();
  for (let i = 0; i < rounds; i++) m.getJigsawTilesByIdx(i % 40);
  const open = (performance.now() - t0) / rounds;
  console.log(
    `jigsaw: badge refresh over 40 full themes ${badge.toFixed(2)} ms; one theme's deal ${open.toFixed(2)} ms`,
  );
  resetPlayer();
}
