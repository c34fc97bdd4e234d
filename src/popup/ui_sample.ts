import { type AssetManager, assets, BlockInputEvents, Button, Label } from "../engine";
import baseUI from "./baseUI";
import { comp, label, type NodeSpec, registerPrefab, sprite } from "./tree";

export const SAMPLE_POPUP = "ui/ui_sample";

/** A plain message popup: a title, one line of text, a close cross and a confirm button. */
export default class ui_sample extends baseUI {
  title: Label | null = null;
  okBtn: Button | null = null;

  protected onLoad(): void {
    super.onLoad();
    this.okBtn?.onClick(() => this.hideThis());
  }

  /** The title text, when given one. */
  init(data: unknown): void {
    if (typeof data === "string" && this.title) this.title.string = data;
  }
}

/** The sample's tree, with its component (a subclass of `ui_sample` when given). */
export function uiSampleSpec(Comp: new () => ui_sample = ui_sample): NodeSpec {
  return {
    name: "ui_sample",
    width: 720,
    height: 1280,
    comps: [
      comp(Comp, (c, node) => {
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = node.getChildByPath("ctx/close")!.getComponent(Button);
        c.okBtn = node.getChildByPath("ctx/ok")!.getComponent(Button);
        c.title = node.getChildByPath("ctx/title")!.getComponent(Label);
      }),
    ],
    children: [
      {
        name: "ctx",
        width: 580,
        height: 460,
        // The panel swallows its own taps, so only taps beside it reach the dim mask.
        comps: [sprite("panel", (s) => (s.type = "sliced")), comp(BlockInputEvents)],
        children: [
          { name: "title", y: 150, color: "#23304a", comps: [label("提示", 44)] },
          { name: "text", y: 40, color: "#3b4a68", comps: [label("点击空白处关闭", 32)] },
          { name: "close", x: 236, y: 176, width: 84, height: 84, comps: [sprite("btnClose"), comp(Button)] },
          {
            name: "ok",
            y: -120,
            width: 260,
            height: 108,
            comps: [sprite("btnPrimary"), comp(Button)],
            children: [{ name: "lb", y: 4, color: "#ffffff", comps: [label("知道了", 36)] }],
          },
        ],
      },
    ],
  };
}

export function registerSamplePopup(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  registerPrefab("prefab", SAMPLE_POPUP, uiSampleSpec, manager);
}
