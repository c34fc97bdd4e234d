import { Pal } from "../art/palette";
import { Prefab, view } from "../engine";
import { buildTree, comp, label, type NodeSpec, sprite } from "../popup/tree";
import {
  canvasSpec,
  LOADING_BAR_LIFT,
  LOADING_BAR_W,
  LOADING_CAPTION_LIFT,
  loadingBackdrop,
  retryButtonSpec,
} from "../shell/screenSpec";
import { MyMain, type QuickGameLaunch } from "./MyMain";
import { LOADING_CAPTION, Scene_Loading } from "./Scene_Loading";

/** The template loading screen: the backdrop, the bar in its frame, the caption. */
export function sceneLoadingSpec(): NodeSpec {
  const bottom = -view.getVisibleSize().height / 2;
  return canvasSpec(
    [comp(Scene_Loading)],
    [
      ...loadingBackdrop("Loading_Bg"),
      {
        name: "bar_Bg",
        y: bottom + LOADING_BAR_LIFT,
        width: LOADING_BAR_W,
        height: 44,
        comps: [sprite("loadingTrack", (t) => (t.type = "sliced"))],
        children: [
          {
            name: "bar",
            width: LOADING_BAR_W - 8,
            height: 36,
            comps: [sprite("loadingFill", (t) => (t.type = "sliced"))],
          },
        ],
      },
      {
        name: "lbl_Loading",
        y: bottom + LOADING_CAPTION_LIFT,
        color: Pal.navySoft,
        comps: [label(LOADING_CAPTION, 24)],
      },
      retryButtonSpec(bottom),
    ],
    "Scene_Loading",
  );
}

/** What the launch scene hands its launch component beyond the loading screen (quick-game builds). */
export interface LaunchPrefabs {
  health: Prefab | null;
  privacy: Prefab | null;
  quickGame: QuickGameLaunch | null;
}

/** The first scene's canvas: the launch component and the layers "Scene", "AD" and "TOP". */
export function mainPortraitSpec(prefabs: LaunchPrefabs): NodeSpec {
  return canvasSpec(
    [
      comp(MyMain, (m) => {
        m.Prefab_Scene_Loading = new Prefab("Scene_Loading", () => buildTree(sceneLoadingSpec()));
        m.Prefab_Scene_PrivacyPolicy_Health = prefabs.health;
        m.Prefab_PrivacyPolicy = prefabs.privacy;
        m.quickGame = prefabs.quickGame;
      }),
    ],
    [{ name: "Scene" }, { name: "AD" }, { name: "TOP" }],
  );
}
