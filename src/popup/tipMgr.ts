import res, { BundleName } from "../core/res";
import { type AssetManager, assets, director, Node, type Prefab } from "../engine";
import { registerPrefab } from "./tree";
import ui_tip, { tipSpec } from "./ui_tip";

/** Bundle path of the tip prefab (bundle "prefab"). */
export const TIP_PREFAB = "prefab/tip";
/** The scene node tips live under, and the node made in it to hold the tip box. */
export const CANVAS = "Canvas";
export const TIP_HOLDER = "tipManager";
/** Tips float above the popups of "Canvas". */
const TIP_Z = 1000;

/**
 * Floating tips: one tip box per scene, made from the prefab "prefab/tip" on first use in a scene and
 * reused; a new tip restarts it with the new text. While the prefab loads, only the latest text is
 * kept and shown when it arrives.
 */
export default class tipMgr {
  private static _ins: tipMgr | null = null;
  static get ins(): tipMgr {
    return tipMgr._ins ?? new tipMgr();
  }

  iL = false; // a load of the tip prefab is in progress
  tipN: Node | null = null;
  showStr = "";
  isSystemFont = false;

  constructor() {
    if (tipMgr._ins) throw new Error("tipMgr can only be one！");
    tipMgr._ins = this;
  }

  /** Shows a tip; `systemFont` for texts from outside the game's own text set. */
  showTip(text: string, systemFont = false): void {
    this.showStr = typeof text === "string" ? text : String(text ?? "");
    this.isSystemFont = systemFont === true;
    if (this.iL) return;
    if (this.tipN?.isValid) {
      this.show();
      return;
    }
    this.iL = true;
    res.ins
      .lPre<Prefab>(TIP_PREFAB)
      .then((prefab) => {
        if (!prefab) throw new Error(`prefab "${TIP_PREFAB}" not found`);
        this.tipN = prefab.build();
        this.iL = false;
        this.show();
      })
      .catch((e: unknown) => {
        console.error("getPrefabErr", e);
        this.iL = false;
      });
  }

  private show(): void {
    const tip = this.tipN;
    if (!this.showStr || !tip) return;
    const canvas = director.getScene()?.getChildByName(CANVAS);
    if (!canvas) return;
    let holder = canvas.getChildByName(TIP_HOLDER);
    if (!holder) {
      holder = canvas.addChild(new Node(TIP_HOLDER));
      holder.zIndex = TIP_Z;
    }
    if (!tip.parent) holder.addChild(tip);
    holder.setPosition(0, 0);
    tip.getComponent(ui_tip)?.init(this.showStr, this.isSystemFont);
  }
}

/** Registers the tip prefab in the bundle "prefab". */
export function registerTipPrefab(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  registerPrefab(BundleName.prefab, TIP_PREFAB, tipSpec, manager);
}
