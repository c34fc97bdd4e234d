import { Component, type Node } from "../engine";

/**
 * Base of the launch template's screens (and the main scene's ad buttons): `_view` names the
 * screen's child nodes, `dispose` removes the screen. Subclasses run this load step first.
 */
export class Scene_Base extends Component {
  /** The template screens shown now, by `SCENE` key (shared by every screen). */
  static Scene_Map: Record<string, Node> = {};
  /** The screen's nodes by name; the first of a name in tree order wins. */
  readonly _view: Record<string, Node> = {};

  protected onLoad(): void {
    this.node.walk((n) => {
      this._view[n.name] ??= n;
    });
  }

  init_Btn(): void {}
  init_Event(): void {}
  show_Ad(): void {}
  ocCallBack(): void {}

  /** Removes the screen, and its entry from `Scene_Map`. */
  dispose(): void {
    for (const [key, n] of Object.entries(Scene_Base.Scene_Map)) {
      if (n === this.node) delete Scene_Base.Scene_Map[key];
    }
    if (this.node.isValid) this.node.destroy();
  }
}
