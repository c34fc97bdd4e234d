import { Scene_Base } from "../base/Scene_Base";
import { Scene_Data, type SceneKey } from "../data/Scene_Data";
import type { Component, Node, Prefab } from "../engine";
import { UI_Mgr } from "./UI_Mgr";

/** Shows the launch template's screens under the launch scene's node "Scene". */
export class Scene_Mgr {
  static readonly Instance = new Scene_Mgr();
  /** The launch component; its node holds the screen layer "Scene". */
  _Main: Component | null = null;
  _Prefab_Scene_Loading: Prefab | null = null;

  /**
   * Shows an instance of the prefab as the screen of that `SCENE` key, in place of one shown
   * under the key before. Answers the screen's node; null (with an error) without a launch
   * component or a prefab.
   */
  Show_Scene_By_Prefab(key: SceneKey, prefab: Prefab | null): Node | null {
    const main = this._Main?.node;
    if (!main?.isValid) {
      console.error(`Show_Scene_By_Prefab(${key}): no launch scene`);
      return null;
    }
    const n = UI_Mgr.Instance.Get_UI_By_Prefab(prefab);
    if (!n) return null;
    n.name = Scene_Data.SCENE[key];
    const old = Scene_Base.Scene_Map[key];
    if (old?.isValid && old !== n) old.destroy();
    (main.getChildByName("Scene") ?? main).addChild(n);
    Scene_Base.Scene_Map[key] = n;
    return n;
  }

  Show_Scene_Loading(): Node | null {
    return this.Show_Scene_By_Prefab("_Scene_Loading", this._Prefab_Scene_Loading);
  }
}
