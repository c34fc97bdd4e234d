/**
 * The launch template's screens: `SCENE` key → the screen's name (its prefab's and its
 * component's: `Scene_Loading`, `Scene_PrivacyPolicy_Health`).
 */
export class Scene_Data {
  static readonly SCENE = {
    _Scene_Loading: "Scene_Loading",
    _PrivacyPolicy_Health: "Scene_PrivacyPolicy_Health",
  } as const;
}

export type SceneKey = keyof typeof Scene_Data.SCENE;
