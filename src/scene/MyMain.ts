import Ad_Mgr from "../Ad/Ad_Mgr";
import { oppo_Ad } from "../Ad/oppo/oppo_Ad";
import { Component, type Prefab } from "../engine";
import { Game_Mgr } from "../mgr/Game_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { markStartup } from "../shell/marks";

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

  protected onLoad(): void {
    Game_Mgr.Instance.init();
    Game_Mgr.Instance._Physics_Enabled = true;
    Game_Mgr.Instance._Collision_Enabled = true;
  }

  protected start(): void {
    markStartup("kelvaro-launch-started");
    this.init();
  }

  init(): void {
    const ads = Ad_Mgr.Instance;
    Scene_Mgr.Instance._Main = this;
    ads._Cur_Main = this.node;
    if (this.Prefab_PrivacyPolicy) ads._Prefab_PrivacyPolicy = this.Prefab_PrivacyPolicy;
    Scene_Mgr.Instance._Prefab_Scene_Loading = this.Prefab_Scene_Loading;
    const oppo = oppo_Ad.Instance.ad_Data;
    if (this.Native_Prefab) oppo.Native_Prefab = this.Native_Prefab;
    if (this.Native_Icon_Prefab) oppo.Native_Icon_Prefab = this.Native_Icon_Prefab;
    if (!ads.Is_RPK) {
      Scene_Mgr.Instance.Show_Scene_Loading();
      return;
    }
    // A quick-game build goes on only through the health notice and the privacy consent.
    const shown = Scene_Mgr.Instance.Show_Scene_By_Prefab(
      "_PrivacyPolicy_Health",
      this.Prefab_Scene_PrivacyPolicy_Health,
    );
    if (!shown) console.error("MyMain: a quick-game build without its health notice can't go on");
  }
}
