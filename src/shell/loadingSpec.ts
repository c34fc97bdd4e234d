/*
 * Describes the loading scene as a node tree: backdrop, progress bar with its caption, tip line,
 * and the login and retry buttons. The component class is passed in, so this module needs no
 * import of the scene that uses it. Once the nodes exist, the set-up callback finds them by name
 * and hands them to the component, which then drives the bar and shows the buttons.
 */
import { Pal } from "../art";
import { Button, type Component, hexColor, Label, type Node, ProgressBar, Sprite, view } from "../engine";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import {
  canvasSpec,
  LOADING_BAR_LIFT,
  LOADING_BAR_W,
  LOADING_CAPTION_LIFT,
  loadingBackdrop,
  retryButtonSpec,
} from "./screenSpec";

/** Seen by the player on the loading scene, as it stands before any progress. */
export const TIP_TEXT = "首次加载需要几秒钟时间, 请耐心等候";
/**
 * Stands until the component's first update writes its own label over it.
 */
export const BAR_TEXT = "加载中 (0%)";
const BAR_W = LOADING_BAR_W;
const BAR_H = 44;

/** The members the loading scene's component takes from its tree. */
export interface LoadingMembers {
  bg: Sprite | null;
  logo: Sprite | null;
  pro: ProgressBar | null;
  proLbl: Label | null;
  tip: Label | null;
  loginNode: Node | null;
  retryNode: Node | null;
}

/** The loading scene's tree; `setup` hands the scene component its members. */
export function loadingSpec(Comp: new () => Component & LoadingMembers): NodeSpec {
  // The origin is the screen's centre, so a visible height of 1280 gives -640 and puts the login
  // button at -240. It is read once, when the spec is built.
  const bottom = -view.getVisibleSize().height / 2;
  return canvasSpec(
    [
      comp(Comp, (c, node) => {
        // A renamed node raises no error here; its member just stays null.
        c.bg = node.getChildByName("bg")?.getComponent(Sprite) ?? null;
        c.logo = node.getChildByName("logo")?.getComponent(Sprite) ?? null;
        c.pro = node.getChildByName("pro")?.getComponent(ProgressBar) ?? null;
        c.proLbl = node.getChildByPath("pro/lb")?.getComponent(Label) ?? null;
        c.tip = node.getChildByName("tip")?.getComponent(Label) ?? null;
        // The buttons are kept as nodes because the scene switches the whole node on and off
        // around the tap.
        c.loginNode = node.getChildByName("login");
        c.retryNode = node.getChildByName("retry");
      }),
    ],
    [
      ...loadingBackdrop("bg"),
      {
        name: "pro",
        y: bottom + LOADING_BAR_LIFT,
        width: BAR_W,
        height: BAR_H,
        comps: [
          sprite("loadingTrack", (s) => (s.type = "sliced")),
          comp(ProgressBar, (p, node) => {
            p.barSprite = node.getChildByName("bar")?.getComponent(Sprite) ?? null;
            p.mode = "horizontal";
            // The fill is 8 units shorter than the track and starts at minus half its own length,
            // anchored left, which leaves 4 units free at each end. Change both places together.
            p.totalLength = BAR_W - 8;
            p.progress = 0;
          }),
        ],
        children: [
          {
            name: "bar",
            x: -(BAR_W - 8) / 2,
            width: 0,
            height: BAR_H - 8,
            anchorX: 0,
            comps: [sprite("loadingFill", (s) => (s.type = "sliced"))],
          },
          {
            name: "lb",
            y: 1,
            color: Pal.white,
            comps: [
              label(BAR_TEXT, 24, (l) => {
                l.outline = { color: hexColor(Pal.navy), width: 3 };
              }),
            ],
          },
        ],
      },
      { name: "tip", y: bottom + LOADING_CAPTION_LIFT, color: Pal.navySoft, comps: [label(TIP_TEXT, 24)] },
      {
        name: "login",
        y: bottom + 400,
        width: 300,
        height: 108,
        active: false,
        comps: [sprite("btnPrimary", (s) => (s.type = "sliced")), comp(Button, (b) => (b.zoomScale = 0.9))],
        children: [{ name: "lb", y: 4, color: Pal.white, comps: [label("登录", 40)] }],
      },
      retryButtonSpec(bottom),
    ],
  );
}
