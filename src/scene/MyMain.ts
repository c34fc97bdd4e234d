import { isQuickGameBuild } from "../Ad/adPlatform";
import { Component, director, GameEvent, type Node, type Prefab } from "../engine";
import { Game_Mgr } from "../mgr/Game_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { MARK_LAUNCH_FRAME, markStartup } from "../shell/marks";

/**
 * What a quick-game build's launch brings in its own chunk: the ad manager (which opens the
 * privacy panel under the launch node) and where the OPPO native views' prefabs go. Web builds
 * load neither, so the first screen carries no ad stack.
 */
export interface QuickGameLaunch {
  ads: { _Cur_Main: Node | null; _Prefab_PrivacyPolicy: Prefab | null; readonly Is_RPK: boolean };
  useNativePrefabs(native: Prefab | null, icon: Prefab | null): void;
}

/**
 * The launch component of the first scene `Main_Portrait`. It shows the health notice on a
 * quick-game package build (the ad manager's `Is_RPK`), else the template loading screen at once.
 * The native-ad slots, when filled, replace the OPPO views' own prefabs.
 */
export class MyMain extends Component {
  Native_Prefab: Prefab | null = null;
  Native_Icon_Prefab: Prefab | null = null;
  Prefab_Scene_PrivacyPolicy_Health: Prefab | null = null;
  Prefab_Scene_Loading: Prefab | null = null;
  Prefab_PrivacyPolicy: Prefab | null = null;
  /** Filled by the launch scene on quick-game builds. */
  quickGame: QuickGameLaunch | null = null;

  protected onLoad(): void {
    Game_Mgr.Instance.init();
    Game_Mgr.Instance._Physics_Enabled = true;
    Game_Mgr.Instance._Collision_Enabled = true;
  }

  protected start(): void {
    markStartup("kelvaro-launch-started");
    director.once(GameEvent.AfterDraw, () => markStartup(MARK_LAUNCH_FRAME));
    this.init();
  }

  init(): void {
    Scene_Mgr.Instance._Main = this;
    Scene_Mgr.Instance._Prefab_Scene_Loading = this.Prefab_Scene_Loading;
    const quick = this.quickGame;
    if (quick) {
      quick.ads._Cur_Main = this.node;
      if (this.Prefab_PrivacyPolicy) quick.ads._Prefab_PrivacyPolicy = this.Prefab_PrivacyPolicy;
      quick.useNativePrefabs(this.Native_Prefab, this.Native_Icon_Prefab);
    }
    if (!(quick?.ads.Is_RPK ?? isQuickGameBuild())) {
      Scene_Mgr.Instance.Show_Scene_Loading();
      return;
    }
    // A quick-game build goes on only through the health notice and the privacy consent.
    const shown = quick
      ? Scene_Mgr.Instance.Show_Scene_By_Prefab(
          "_PrivacyPolicy_Health",
          this.Prefab_Scene_PrivacyPolicy_Health,
        )
      : null;
    if (!shown) console.error("MyMain: a quick-game build without its health notice can't go on");
  }
}
