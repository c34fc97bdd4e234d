/*
 * Builds the node tree of a popup that presents one skin with its title, description, preview and
 * action buttons, and hands the finished nodes to the ui_skinInfo component. The four previews
 * share one spot and the three buttons another, and all of them start inactive, so something must
 * switch on the ones to show. Wiring goes by node name: the component's callback looks up paths
 * below ctx, so a name in the tree and its path in the callback have to change together.
 */
import { Pal } from "../art";
import { BlockInputEvents, Button, hexColor, Label, type Node, Sprite } from "../engine";
import { closeButtonSpec, ribbonSpec } from "../popup/panelParts";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import veBtn, { setAdDot } from "../popup/veBtn";
import head, { headSpec } from "./head";
import { namePlateSprite } from "./playerCardSpec";
import { SkinIdEnum } from "./skinTable";
import ui_skinInfo from "./ui_skinInfo";

const W = 580;
const H = 700;
/**
 * Shared centre of the well and the four previews. With its height of 330 the well covers y -69 to
 * 261, which leaves the description at -100 below it.
 */
const PREVIEW_Y = 96;
/** Placement name of the skin videos, for the server's ad count. */
export const SKIN_VIDEO_PLACEMENT = "皮肤解锁";

const outlined = (size: number) =>
  label("", size, (l) => (l.outline = { color: hexColor(Pal.navy), width: 3 }));

/**
 * The buttons made here all sit at the same place, so two active at once would overlap. The given
 * children go under bg and not directly under the button node, which is why the lookups read
 * buyBtn/bg/num and videoBtn/bg/pro.
 */
function button(
  name: string,
  art: "btnGold" | "btnPrimary" | "btnSecondary",
  children: NodeSpec[],
): NodeSpec {
  return {
    name,
    y: -214,
    width: 300,
    height: 104,
    active: false,
    comps: [comp(Button, (b) => (b.zoomScale = 0.95))],
    children: [
      { name: "bg", width: 300, height: 104, comps: [sprite(art, (s) => (s.type = "sliced"))], children },
    ],
  };
}

/**
 * The background preview keeps the proportion 720 to 440: a width of 470 gives a height of about
 * 287, which fits the well's 330. In the head entry the name after the spread replaces the one
 * from headSpec, and the lookup of headArea depends on that order.
 */
function previewsSpec(): NodeSpec[] {
  return [
    { ...headSpec("head", 150), name: "headArea", y: PREVIEW_Y, active: false },
    {
      name: "bgArea",
      y: PREVIEW_Y,
      width: 470,
      height: (470 * 440) / 720,
      active: false,
      comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))],
    },
    {
      name: "nameArea",
      y: PREVIEW_Y,
      scale: 1.5,
      active: false,
      children: [
        { name: "plate", width: 200, height: 60, comps: [namePlateSprite()] },
        { name: "name", y: 3, color: Pal.white, comps: [outlined(24)] },
      ],
    },
    { name: "roleArea", y: PREVIEW_Y, active: false, children: [{ name: "role", y: -42 }] },
  ];
}

/** The skin detail popup's tree. */
export function skinInfoSpec(): NodeSpec {
  return {
    name: "ui_skinInfo",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_skinInfo, (c, node) => {
        // A path that matches no node leaves the field null and throws nothing here, so a renamed
        // node shows up only when the component uses the field.
        const at = (p: string) => node.getChildByPath(`ctx/${p}`);
        const lb = (p: string) => at(p)?.getComponent(Label) ?? null;
        c.ctx = node.getChildByName("ctx");
        c.frameBg = at("frame");
        c.closeBtn = at("close")?.getComponent(Button) ?? null;
        c.skinName = lb("ribbon/title");
        c.skinDesc = lb("desc");
        c.buyBtn = at("buyBtn");
        c.videoBtn = at("videoBtn");
        c.useBtn = at("useBtn");
        c.needCoin = lb("buyBtn/bg/num");
        c.needPro = lb("videoBtn/bg/pro");
        c.headComp = at("headArea")?.getComponent(head) ?? null;
        c.bgSp = at("bgArea")?.getComponent(Sprite) ?? null;
        c.nameFrameSp = at("nameArea/plate")?.getComponent(Sprite) ?? null;
        c.previewName = lb("nameArea/name");
        c.roleNode = at("roleArea/role");
        // The cast hides the null that the lookup can return. The four area names must therefore
        // exist in previewsSpec.
        const area = (p: string) => at(p) as Node;
        c.previews = {
          [SkinIdEnum.headFrame]: area("headArea"),
          [SkinIdEnum.bg]: area("bgArea"),
          [SkinIdEnum.nameFrame]: area("nameArea"),
          [SkinIdEnum.role]: area("roleArea"),
        };
        // This node's spec sets comps after spreading button(), which replaces the whole list;
        // that is why Button is repeated there next to veBtn. Without veBtn this block is skipped,
        // and neither the watch-end handler nor the ad dot is set up.
        const video = at("videoBtn");
        const ve = video?.getComponent(veBtn);
        if (video && ve) {
          ve.onWatchEndEvent = { handler: () => c.onBtnVideo() };
          setAdDot(video, SKIN_VIDEO_PLACEMENT);
        }
      }),
    ],
    children: [
      {
        name: "ctx",
        width: W,
        height: H,
        comps: [comp(BlockInputEvents)],
        children: [
          { name: "frame", width: W, height: H, comps: [sprite("panel", (s) => (s.type = "sliced"))] },
          ribbonSpec("", H / 2 - 6, 360),
          {
            name: "well",
            y: PREVIEW_Y,
            width: W - 70,
            height: 330,
            comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
          },
          ...previewsSpec(),
          { name: "desc", y: -100, color: Pal.navySoft, comps: [label("", 24)] },
          button("buyBtn", "btnGold", [
            { name: "icon", x: -70, y: 4, width: 60, height: 60, comps: [sprite("itemCoin")] },
            { name: "num", x: 20, y: 4, color: Pal.white, comps: [outlined(36)] },
          ]),
          {
            ...button("videoBtn", "btnPrimary", [
              { name: "img_gk_ds", x: -104, y: 4, width: 56, height: 56, comps: [sprite("iconVideo")] },
              { name: "lb", x: 16, y: 16, color: Pal.white, comps: [label("看视频解锁", 28)] },
              { name: "pro", x: 16, y: -18, color: Pal.white, comps: [label("0/0", 24)] },
            ]),
            comps: [comp(Button, (b) => (b.zoomScale = 0.95)), comp(veBtn)],
          },
          button("useBtn", "btnSecondary", [
            { name: "lb", y: 4, color: Pal.white, comps: [label("使用", 36)] },
          ]),
          closeButtonSpec(W / 2 - 40, H / 2 - 40),
        ],
      },
    ],
  };
}
