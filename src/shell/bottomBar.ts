import { Pal } from "../art";
import { BundleName } from "../core/res";
import {
  Animation,
  type AnimationClipDef,
  type AssetManager,
  assets,
  Button,
  hexColor,
  type Label,
  type Node,
  Sprite,
  view,
  Widget,
} from "../engine";
import { comp, label, type NodeSpec, registerPrefab, sprite } from "../popup/tree";
import { PAGES } from "./pages";
import { shellFrame } from "./shellArt";

/** Folder of the bottom buttons in the bundle "prefab". */
export const BUTTON_DIR = "prefab/down";
/** The clip a button plays when it becomes the selected one, and when it stops being it. */
export const CLIP_SHOW = "bottomShowBtns";
export const CLIP_HIDE = "bottomHideBtns";
/** Seconds into the clips at which the main scene's entry switch starts them. */
export const ENTRY_HIDE_FROM = 0.05;
export const ENTRY_SHOW_FROM = 0.2;
/** Path of a button's red-dot label. */
export const RED_DOT_LABEL = "img/tip/num";

const CLIP_S = 0.3;
/** Title colours: navy at rest, white on the selected tab's teal. */
const LB_IDLE = hexColor(Pal.navySoft);
const LB_SELECTED = hexColor(Pal.white);
const BUTTON_H = 132;
const TAB_W = 128;

/** Selected: the teal plate fades in, the icon rises and grows, the title turns white. */
function clip(name: string, selected: boolean): AnimationClipDef {
  const from = selected ? 0 : 1;
  const to = 1 - from;
  const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
  const keys = (a: number, b: number) => [
    { time: 0, value: lerp(a, b, from), easing: "backOut" as const },
    { time: CLIP_S, value: lerp(a, b, to) },
  ];
  return {
    name,
    tracks: [
      { path: "sel", property: "opacity", keys: keys(0, 255) },
      { path: "sel", property: "scaleX", keys: keys(0.7, 1) },
      { path: "img", property: "scale", keys: keys(0.86, 1.08) },
      { path: "img", property: "y", keys: keys(16, 24) },
      {
        path: "lb",
        property: "color",
        keys: [
          { time: 0, value: selected ? LB_IDLE : LB_SELECTED },
          { time: CLIP_S, value: selected ? LB_SELECTED : LB_IDLE },
        ],
      },
    ],
  };
}

function buttonSpec(index: number): () => NodeSpec {
  const def = PAGES[index]!;
  return () => ({
    name: def.button,
    width: TAB_W,
    height: BUTTON_H,
    comps: [
      comp(Button, (b) => (b.zoomScale = 0.94)),
      comp(Animation, (a) => {
        a.addClip(clip(CLIP_SHOW, true));
        a.addClip(clip(CLIP_HIDE, false));
      }),
    ],
    children: [
      {
        name: "sel",
        y: 2,
        width: TAB_W,
        height: 124,
        opacity: 0,
        comps: [
          comp(Sprite, (s) => {
            s.sizeMode = "custom";
            s.type = "sliced";
            s.spriteFrame = shellFrame("tab");
          }),
        ],
      },
      {
        name: "img",
        y: 16,
        width: 84,
        height: 84,
        scale: 0.86,
        comps: [sprite(def.icon)],
        children: [
          {
            name: "tip",
            x: 36,
            y: 32,
            width: 40,
            height: 40,
            active: false,
            comps: [sprite("redDot")],
            children: [{ name: "num", y: 1, color: Pal.white, comps: [label("", 22)] }],
          },
        ],
      },
      { name: "lb", y: -40, color: Pal.navySoft, comps: [label(def.title, 26)] },
    ],
  });
}

/** The label and animation of a built bottom button. */
export interface BottomButton {
  index: number;
  node: Node;
  red: Label | null;
  ani: Animation | null;
}

/** Registers the five bottom buttons at "prefab/down/" plus their prefab name. */
export function registerBottomButtons(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  PAGES.forEach((def, i) => {
    registerPrefab(BundleName.prefab, `${BUTTON_DIR}/${def.button}`, buttonSpec(i), manager);
  });
}

/** Shows `n` on a red dot, or hides it for 0 and below; `cap` turns larger counts into "99+". */
export function setRedDot(lb: Label | null, n: number, cap?: number): void {
  const tip = lb?.node.parent;
  if (!lb || !tip) return;
  const v = Number.isFinite(n) ? Math.floor(n) : 0;
  tip.active = v > 0;
  if (v <= 0) return;
  const text = cap !== undefined && v > cap ? `${cap}+` : String(v);
  lb.string = text;
  tip.width = text.length > 2 ? 58 : 40;
}

/** Height of the bottom bar, in design units. */
export const DOWN_H = 170;

/** The bottom bar's node: its plate along the bottom edge; the scene puts the buttons in it. */
export function downNodeSpec(): NodeSpec {
  const width = view.getVisibleSize().width;
  return {
    name: "downNode",
    width,
    height: DOWN_H,
    comps: [comp(Widget, (w) => w.setAlign({ bottom: 0, left: 0, right: 0 }))],
    children: [
      {
        name: "btnBg",
        y: -6,
        width: width + 8,
        height: DOWN_H + 12,
        comps: [
          comp(Sprite, (s) => {
            s.sizeMode = "custom";
            s.type = "sliced";
            s.spriteFrame = shellFrame("bottomBar");
          }),
          comp(Widget, (w) => w.setAlign({ left: -4, right: -4 })),
        ],
      },
    ],
  };
}
