import type { Vec2 } from "../engine";
import pInfo, { chgScene, gameType, sceneType } from "../player/pInfo";
import { runMainlineHook } from "./hooks";
import { levelState } from "./lineState";

/**
 * Spends `cost` stamina and enters the game: through the main scene's `usePower` (its blocker up,
 * the stamina icon flying to `target`), or, with no main scene running, by paying and switching
 * directly. With every level won the game is free play on a board of `size`.
 */
export function startWithPower(cost: number, target: Vec2, size?: number): void {
  const main = runMainlineHook("mainScene");
  if (main) {
    main.setBlock(true);
    main.usePower(-cost, target, size);
    return;
  }
  pInfo.ins.addPower(-cost);
  if (levelState().levelDone) chgScene(sceneType.game, { gameType: gameType.freedom, freedomSize: size });
  else chgScene(sceneType.game);
}
