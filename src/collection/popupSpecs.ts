/** Node trees of the jigsaw popups: the board popup, the finished picture and the reset confirmation. */
import { type ArtKey, Pal } from "../art";
import { BundleName } from "../core/res";
import { type AssetManager, assets, Button, Sprite, view, Widget } from "../engine";
import { closeSpec, panelCtx, ribbon } from "../mainline/popupSpecs";
import { gameFont } from "../popup/gameFont";
import { buildTree, comp, label, type NodeSpec, registerPrefab, sprite } from "../popup/tree";
import { UI_JIGFINISH, UI_JIGTIP } from "./jigsaw";
import { jigsawBoardSpec } from "./jigsawSpec";
import ui_jigFinish from "./ui_jigFinish";
import ui_jigsaw, { UI_JIGSAW } from "./ui_jigsaw";
import ui_jigTip from "./ui_jigTip";

/**
 * Builds a stretched 240 by 100 button with its caption as a child. No click handler is attached
 * here: the popup's own setup finds the node by `name`, so the name has to match the path used
 * there.
 */
function button(name: string, x: number, y: number, text: string, art: ArtKey): NodeSpec {
  return {
    name,
    x,
    y,
    width: 240,
    height: 100,
    comps: [sprite(art, (s) => (s.type = "sliced")), comp(Button)],
    children: [
      { name: "lb", y: 4, color: Pal.white, comps: [label(text, 34, (l) => (l.font = gameFont()))] },
    ],
  };
}

/**
 * The window size is read on each call, so a popup built after a resize gets the new size. Both
 * `ctx` and the background take it.
 */
export function jigsawPopupSpec(): NodeSpec {
  const size = view.getVisibleSize();
  return {
    name: "ui_jigsaw",
    width: size.width,
    height: size.height,
    comps: [
      comp(ui_jigsaw, (c, node) => {
        // These paths repeat the names in the child specs below, so a node renamed there has to be
        // renamed here. `btn_close` is the shared close button under another name: keys written
        // after the spread replace its own, which is why its comps are spread again before the
        // Widget is added.
        c.ctx = node.getChildByName("ctx");
        c.bgNode = node.getChildByPath("ctx/bg");
        c.closeNode = node.getChildByPath("ctx/btn_close");
        c.closeBtn = c.closeNode?.getComponent(Button) ?? null;
        // A factory rather than a node: each call builds a new tree from a new spec, so no two
        // boards share nodes.
        c.jigsawPre = () => buildTree(jigsawBoardSpec());
      }),
    ],
    children: [
      {
        name: "ctx",
        width: size.width,
        height: size.height,
        children: [
          {
            name: "bg",
            width: size.width,
            height: size.height,
            comps: [
              sprite("mainBg"),
              comp(Widget, (w) => w.setAlign({ top: 0, bottom: 0, left: 0, right: 0 })),
            ],
          },
          {
            ...closeSpec(0, 0),
            name: "btn_close",
            comps: [...(closeSpec(0, 0).comps ?? []), comp(Widget, (w) => w.setAlign({ top: 40, left: 24 }))],
          },
        ],
      },
    ],
  };
}

/**
 * The picture frame has an empty custom-sized sprite, so whatever picture is set later keeps the
 * 500 by 512 box.
 */
export function jigFinishSpec(): NodeSpec {
  return {
    name: "ui_jigFinish",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_jigFinish, (c, node) => {
        // The `!` makes a misspelt path throw at the following property access instead of leaving
        // a button without its handler.
        const at = (p: string) => node.getChildByPath(`ctx/${p}`)!;
        c.ctx = node.getChildByName("ctx");
        c.finishSpr = at("pic/img").getComponent(Sprite);
        c.lightNode = at("light");
        at("back")
          .getComponent(Button)
          ?.onClick(() => c.onBtnBack());
        at("next")
          .getComponent(Button)
          ?.onClick(() => c.onBtnNext());
      }),
    ],
    children: [
      {
        name: "ctx",
        width: 720,
        height: 1000,
        children: [
          { name: "light", y: 90, width: 820, height: 820, comps: [sprite("jigLight")] },
          ribbon("拼图完成", 440),
          {
            name: "pic",
            y: 90,
            width: 560,
            height: 572,
            comps: [sprite("panel", (s) => (s.type = "sliced"))],
            children: [
              { name: "img", width: 500, height: 512, comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))] },
            ],
          },
          button("back", -140, -300, "返回主线", "btnSecondary"),
          button("next", 140, -300, "下一关", "btnPrimary"),
        ],
      },
    ],
  };
}

/**
 * Confirming runs `onBtnEnsure`. Cancelling has no handler here; its button is handed over as
 * `closeBtn`.
 */
export function jigTipSpec(): NodeSpec {
  return {
    name: "ui_jigTip",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_jigTip, (c, node) => {
        // This lookup depends on `panelCtx` naming its node `ctx`, as do the two paths below.
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = node.getChildByPath("ctx/cancel")?.getComponent(Button) ?? null;
        node
          .getChildByPath("ctx/ok")
          ?.getComponent(Button)
          ?.onClick(() => c.onBtnEnsure());
      }),
    ],
    children: [
      panelCtx(560, 420, [
        ribbon("说明", 192),
        { name: "text", y: 50, color: Pal.navy, comps: [label("是否重置当前拼图", 36)] },
        button("cancel", -130, -110, "取消", "btnSecondary"),
        button("ok", 130, -110, "确定", "btnPrimary"),
      ]),
    ],
  };
}

/**
 * Passes the spec functions themselves, not their results, so nothing is measured or built at
 * registration. The UI_ constants are the keys by which the popups are opened.
 */
export function registerJigsawPopups(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  registerPrefab(BundleName.prefab, UI_JIGSAW, jigsawPopupSpec, manager);
  registerPrefab(BundleName.prefab, UI_JIGFINISH, jigFinishSpec, manager);
  registerPrefab(BundleName.prefab, UI_JIGTIP, jigTipSpec, manager);
}
