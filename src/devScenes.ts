/**
 * Development scenes, opened through the page's query ("?scene=popup-demo", "?scene=game&level=N",
 * ...). The entry loads this module only when the query names a scene, so none of it weighs on the
 * game's start. Add a new demo scene to the list below.
 */
import { rewardDemoScene } from "./Ad/rewardDemo";
import { linkPlatform } from "./core/platformLinks";
import { challengeEntryScene } from "./dev/challengeEntry";
import { economyDemoScene } from "./dev/economyDemo";
import { withEnding } from "./dev/endingEntry";
import { gameSceneFromQuery } from "./dev/gameEntry";
import { guideScenesFromQuery } from "./dev/guideEntry";
import { liveopsScenes } from "./dev/liveopsEntry";
import { skinSheetScene } from "./dev/skinSheet";
import type { SceneDef } from "./engine";
import { bindPlayerToPopups } from "./player/popupAccount";
import { popupDemoScene } from "./shell/popupDemo";
import { labScene } from "./showcase/lab";
import { showcaseScene } from "./showcase/showcase";

export function devScenes(search: string): SceneDef[] {
  // Any demo may be the first scene, before the loading scene's start-up wiring.
  linkPlatform();
  bindPlayerToPopups();
  // "?scene=game&level=N" opens a board directly; "&ending=1" adds its win, loss and menu and a main stand-in.
  const direct = gameSceneFromQuery(search);
  return [
    showcaseScene,
    labScene,
    popupDemoScene,
    rewardDemoScene,
    // "?scene=skin-sheet": every skin's art, the remote ones too.
    skinSheetScene,
    // "?scene=economy-demo": the gift-pack store, delivered orders and the cloud backup.
    economyDemoScene,
    ...(direct ? withEnding(direct, search) : []),
    // "?scene=guide" opens the tutorial, with the practice game it leads into.
    ...(guideScenesFromQuery(search) ?? []),
    // "?scene=challenge&today=yyyymmdd" opens the challenge page, which the main scene keeps closed.
    challengeEntryScene(search),
    // "?scene=liveops" opens the festival, the lucky wheel, the sidebar reward and the new-player gift.
    ...liveopsScenes(search),
  ];
}
