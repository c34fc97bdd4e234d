/*
 * Describes the top bar as a tree of node specs and connects the `top` component to it. Small
 * builders make the repeated shapes, `topSpec` places them, and the component's setup looks nodes
 * up by path to fill its fields and bind its clicks. Node names are therefore part of the
 * contract: rename a node and its lookup together. A path that finds nothing yields null, which
 * the bar passes over without an error, so a mistake shows only as a label or button that does
 * nothing.
 */
import { type ArtKey, Pal } from "../art";
import head, { headSpec } from "../dressup/head";
import nameFrame from "../dressup/nameFrame";
import { namePlateSprite } from "../dressup/playerCardSpec";
import { Button, hexColor, Label, Sprite, Widget } from "../engine";
import { gameFont } from "../popup/gameFont";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import { shellFrame } from "./shellArt";
import top, { bindTopButton } from "./top";

/** Height of the bar's area from the top of the screen, in design units. */
export const TOP_HEIGHT = 260;
const ROW = -78; // centre line of the first row, from the top edge

/**
 * The returned node carries the Button itself, so callers bind the click to the node called
 * `name`. Callers that need the button hidden at first spread the result and override `active`.
 */
function roundButton(
  name: string,
  x: number,
  y: number,
  icon: ArtKey,
  caption?: string,
  dotted = false,
): NodeSpec {
  const children: NodeSpec[] = [{ name: "icon", y: 2, width: 54, height: 54, comps: [sprite(icon)] }];
  if (caption) {
    children.push({
      name: "cap",
      y: -50,
      color: Pal.navy,
      comps: [
        label(caption, 22, (l) => {
          l.outline = { color: hexColor(Pal.white), width: 3 };
        }),
      ],
    });
  }
  // The name "tip" is what the setup's paths such as "quest/tip/num" rely on. At 30, 30 the 36
  // wide dot reaches 48 from the centre, 6 past the edge of the 84 wide button.
  if (dotted) children.push(dot("tip", 30, 30));
  return {
    name,
    x,
    y,
    width: 84,
    height: 84,
    comps: [sprite("btnRoundLight"), comp(Button, (b) => (b.zoomScale = 0.9))],
    children,
  };
}

/**
 * Starts hidden until the bar has a count to show. The label must stay a direct child of the dot,
 * because `showDot` switches the label's parent on and off.
 */
function dot(name: string, x: number, y: number): NodeSpec {
  return {
    name,
    x,
    y,
    width: 36,
    height: 36,
    active: false,
    comps: [sprite("redDot")],
    children: [{ name: "num", y: 1, color: Pal.white, comps: [label("", 20)] }],
  };
}

/** A navy plate with the item's icon at its left end, a count and a "+" button at its right end. */
function counter(
  name: string,
  x: number,
  width: number,
  icon: ArtKey,
  text: string,
  extra: NodeSpec[] = [],
): NodeSpec {
  // The whole plate is the button; the "plus" node has no Button of its own. Both ends follow from
  // the width: at 172 the icon sits at x = -76 and the plus at 76.
  return {
    name,
    x,
    y: ROW,
    width,
    height: 58,
    comps: [sprite("counterPlate", (s) => (s.type = "sliced")), comp(Button, (b) => (b.zoomScale = 0.96))],
    children: [
      { name: "icon", x: -width / 2 + 10, y: 2, width: 66, height: 66, comps: [sprite(icon)] },
      {
        name: "num",
        x: 4,
        y: 1,
        color: Pal.white,
        comps: [label(text, 28, (l) => (l.font = gameFont()))],
      },
      {
        name: "plus",
        x: width / 2 - 10,
        width: 44,
        height: 44,
        comps: [sprite("btnRound")],
        children: [{ name: "lb", y: 3, color: Pal.white, comps: [label("+", 34)] }],
      },
      ...extra,
    ],
  };
}

/** The top bar's node tree; the `top` component is wired to its nodes and buttons in the setup. */
export function topSpec(): NodeSpec {
  // Anchoring at the top edge makes every y below a distance down from it, hence the negative
  // values. The side columns run past the 260 height: the service button sits at -550.
  return {
    name: "top",
    width: 720,
    height: TOP_HEIGHT,
    anchorY: 1,
    comps: [
      comp(Widget, (w) => w.setAlign({ top: 0, horizontalCenter: 0 })),
      comp(top, (t, node) => {
        // The lookups need the child nodes to exist already, and the fields must be filled before
        // the bar's `onLoad`, which writes the first texts and switches nodes on or off.
        const lb = (path: string) => node.getChildByPath(path)?.getComponent(Label) ?? null;
        t.coinLbl = lb("coin/num");
        t.powerLbl = lb("power/num");
        t.powerCdLbl = lb("power/cd/lb");
        // The plate around the countdown, not its label: the tick hides it as a whole when stamina
        // is full.
        t.countDownNode = node.getChildByPath("power/cd");
        t.powerSp = node.getChildByPath("power/icon")?.getComponent(Sprite) ?? null;
        t.txt_name = lb("head/name/lb");
        t.headComp = node.getChildByPath("head/pic")?.getComponent(head) ?? null;
        // The label is kept rather than the dot, since `showDot` needs it for the count and
        // reaches the dot through its parent.
        t.taskRedLb = lb("quest/tip/num");
        t.signRedLb = lb("sign/tip/num");
        t.sidebarNode = node.getChildByName("sidebar");
        // Here the dot itself is kept: `upSidebar` only switches it on or off, so its number label
        // stays empty.
        t.sidebarRedPointNode = node.getChildByPath("sidebar/tip");
        // Shares its place, -300, -472, with the sidebar button. They don't overlap because
        // `upNewGift` keeps this one inactive.
        t.newGiftBtn = node.getChildByName("newGift");
        t.newGiftBtnLight = node.getChildByPath("newGift/light");
        // Inactive in the spec; `upService` shows it only when the platform is "DY" and its host
        // app has a service kind.
        t.serviceNode = node.getChildByName("service");
        t.saveBtn = node.getChildByName("save");
        t.clearBtn = node.getChildByName("clear");
        // Handlers are passed by name and called with the bar as `this`, so they can stay ordinary
        // methods. A missing node is skipped.
        const bind = (path: string, handler: keyof top) =>
          bindTopButton(t, node.getChildByPath(path), handler);
        bind("power", "onBtnGetPower");
        bind("coin", "onBtnGetCoin");
        bind("set", "onBtnSet");
        bind("record", "onBtnRecord");
        bind("chapter", "onBtnChapter");
        bind("help", "onBtnTip");
        bind("head/pic", "onBtnSkin");
        bind("sign", "onBtnSign");
        bind("quest", "onBtnQuest");
        bind("sidebar", "onBtnSidebar");
        bind("newGift", "onBtnNewGift");
        bind("service", "onBtnService");
        // The "save" spec has no components, so `bindTopButton` adds the Button that the click
        // needs.
        bind("save", "onBtnSave");
      }),
    ],
    children: [
      {
        name: "shade",
        y: -85,
        width: 720,
        height: 170,
        comps: [
          comp(Sprite, (s) => {
            // The height comes from the node, not the picture: 170 centred at -85 covers the strip
            // from the top edge down to -170, behind the first row.
            s.sizeMode = "custom";
            s.spriteFrame = shellFrame("topShade");
          }),
          comp(Widget, (w) => w.setAlign({ left: -40, right: -40 })),
        ],
      },
      {
        name: "head",
        x: -272,
        y: ROW - 4,
        children: [
          headSpec("pic", 86, { comps: [comp(Button, (b) => (b.zoomScale = 0.94))] }),
          {
            name: "name",
            y: -68,
            width: 150,
            height: 48,
            comps: [namePlateSprite(), comp(nameFrame)],
            children: [
              {
                name: "lb",
                y: 2,
                color: Pal.white,
                comps: [label("", 22, (l) => (l.outline = { color: hexColor(Pal.navy), width: 3 }))],
              },
            ],
          },
        ],
      },
      counter("coin", -108, 172, "itemCoin", "0"),
      counter("power", 110, 200, "itemStamina", "100/100", [
        {
          name: "cd",
          y: -46,
          width: 104,
          height: 32,
          active: false,
          comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
          children: [{ name: "lb", y: 1, color: Pal.navy, comps: [label("05:00", 22)] }],
        },
      ]),
      roundButton("set", 300, ROW, "iconSettings"),
      // Left column under the avatar, right column under the settings.
      roundButton("quest", -300, -232, "iconTasks", "任务", true),
      roundButton("sign", -300, -352, "iconCalendar", "签到", true),
      roundButton("record", 300, -190, "iconStats", "统计"),
      roundButton("help", 300, -310, "iconHelp", "帮助"),
      roundButton("chapter", 300, -430, "iconStar", "章节"),
      { ...roundButton("sidebar", -300, -472, "iconGift", "侧边栏", true), active: false },
      { ...roundButton("newGift", -300, -472, "iconGift", "礼包"), active: false },
      { ...roundButton("service", 300, -550, "iconHelp", "客服"), active: false },
      { name: "save", active: false },
      { name: "clear" },
    ],
  };
}
