import type { AssetManager } from "../engine";
import { assets } from "../engine";
import { registerGetHeart } from "../player/ui_getHeart";
import { game } from "./game";
import { gameMenu } from "./gameMenu";
import { gameOutcome } from "./gameResult";
import { gameProps } from "./props";
import { registerGameMenus } from "./ui_rePlay";

/**
 * Fills the game scene's extension points with the props, obstacles and race refresh, the win and
 * loss, and the menu, and registers the popups they open (the revive offer and the game menus).
 * Answers the remover, which empties the points again.
 */
export function installGameParts(manager: Pick<AssetManager, "registerEntry"> = assets): () => void {
  registerGetHeart(manager);
  registerGameMenus(manager);
  game.props = gameProps;
  game.outcome = gameOutcome;
  game.menu = gameMenu;
  return () => {
    if (game.props === gameProps) game.props = null;
    if (game.outcome === gameOutcome) game.outcome = null;
    if (game.menu === gameMenu) game.menu = null;
  };
}
