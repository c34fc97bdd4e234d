import type { ArtKey } from "../art";
import { Pal } from "../art/palette";
import { Button, view, Widget } from "../engine";
import { type CompSpec, comp, label, type NodeSpec, sprite } from "../popup/tree";
import { RETRY_LABEL } from "./retryTexts";

/** Pieces the shell's screens share: the full-screen Canvas and a picture covering the screen. */

/** Offsets that stretch a node over its parent. */
export const FILL_PARENT = { top: 0, bottom: 0, left: 0, right: 0 } as const;

/** A widget stretching its node over the parent. */
export function fillParent(): CompSpec {
  return comp(Widget, (w) => w.setAlign(FILL_PARENT));
}

/** Scale that makes a 720 × 1280 picture cover the visible area. */
export function coverScale(): number {
  const size = view.getVisibleSize();
  return Math.max(size.width / 720, size.height / 1280);
}

/** A 720 × 1280 picture scaled to cover the screen. */
export function coverPicture(name: string, key: ArtKey): NodeSpec {
  return { name, width: 720, height: 1280, scale: coverScale(), comps: [sprite(key)] };
}

/** The scene's "Canvas": tips, popups and the curtain look for a node of this name. */
export function canvasSpec(comps: CompSpec[], children: NodeSpec[], name = "Canvas"): NodeSpec {
  const size = view.getVisibleSize();
  return { name, width: size.width, height: size.height, comps: [fillParent(), ...comps], children };
}

/** The loading bar sits this far above the bottom of the screen, its caption below it. */
export const LOADING_BAR_LIFT = 250;
export const LOADING_CAPTION_LIFT = 186;
export const LOADING_BAR_W = 480;

/** The picture behind both loading screens: the teal rays, the logo and the hills at the bottom. */
export function loadingBackdrop(bgName: string): NodeSpec[] {
  const cover = coverScale();
  const bottom = -view.getVisibleSize().height / 2;
  return [
    coverPicture(bgName, "loadingBg"),
    { name: "logo", y: 250, comps: [sprite("logo")] },
    {
      name: "down",
      y: bottom + 160 * cover - 10,
      width: 720,
      height: 320,
      scale: cover,
      comps: [sprite("loadingHills")],
    },
  ];
}

/** The hidden "重试" button of both loading screens, above the bar (`bottom`: the screen's lower edge). */
export function retryButtonSpec(bottom: number): NodeSpec {
  return {
    name: "retry",
    y: bottom + 400,
    width: 300,
    height: 108,
    active: false,
    comps: [sprite("btnSecondary", (s) => (s.type = "sliced")), comp(Button)],
    children: [{ name: "lb", y: 4, color: Pal.white, comps: [label(RETRY_LABEL, 40)] }],
  };
}
