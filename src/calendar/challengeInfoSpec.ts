/*
 * Builds the challenge popup as a node tree and connects its controller to that tree. The setup
 * callback finds nodes by path, hands their sprites and labels to the ui_challengeInfo instance,
 * and ties the close and start buttons to its hideThis and onBtnStart. The names in the children
 * list and the paths in the callback must therefore change together.
 */
import { Pal } from "../art/palette";
import { Button, Label, Sprite } from "../engine";
import { closeSpec, infoRow, panelCtx, popupStartSpec, ribbon } from "../mainline/popupSpecs";
import { gameFont } from "../popup/gameFont";
import { artFrame, comp, label, type NodeSpec, sprite } from "../popup/tree";
import ui_challengeInfo from "./ui_challengeInfo";

/** The challenge popup: the board kind's icon over its glow, its name and rule, three rows, the start. */
export function challengeInfoSpec(): NodeSpec {
  return {
    name: "ui_challengeInfo",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_challengeInfo, (c, node) => {
        // Paths are relative to the panel node "ctx". The `!` only quiets the type checker: a
        // renamed child makes the getComponent calls below throw while the popup is set up.
        const at = (p: string) => node.getChildByPath(`ctx/${p}`)!;
        c.ctx = node.getChildByName("ctx");
        c.lightNode = at("light");
        c.typeSp = at("type").getComponent(Sprite);
        // The order follows challengeType (worm 1, tree 2, ice 3), so the picture of type t sits
        // at index t - 1; tree is at index 1.
        c.tySps = [artFrame("modeWorm"), artFrame("modeTree"), artFrame("modeIce")];
        c.lvLB = at("mode").getComponent(Label);
        c.infoLB = at("info").getComponent(Label);
        c.sizeLb = at("size/val").getComponent(Label);
        c.diffLb = at("diff/val").getComponent(Label);
        c.crossLb = at("cross/val").getComponent(Label);
        c.costLB = at("start/cost/num").getComponent(Label);
        at("close")
          .getComponent(Button)!
          .onClick(() => c.hideThis());
        at("start")
          .getComponent(Button)!
          .onClick(() => c.onBtnStart());
      }),
    ],
    children: [
      panelCtx(600, 840, [
        ribbon("关卡信息", 412),
        closeSpec(262, 392),
        { name: "light", y: 250, width: 300, height: 300, opacity: 200, comps: [sprite("rayLight")] },
        {
          name: "type",
          y: 250,
          width: 150,
          height: 150,
          comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))],
        },
        {
          name: "mode",
          y: 138,
          color: Pal.coralDeep,
          comps: [label("除虫模式", 44, (l) => (l.font = gameFont()))],
        },
        {
          name: "info",
          y: 62,
          color: Pal.navySoft,
          comps: [label("", 28, (l) => (l.lineHeight = 40))],
        },
        infoRow("size", -44, "格子数量", "15x15"),
        infoRow("diff", -120, "关卡难度", "普通"),
        infoRow("cross", -196, "通关人数", "0"),
        popupStartSpec(-320, [{ name: "num", x: 12, color: Pal.white, comps: [label("30/100", 28)] }]),
      ]),
    ],
  };
}
