/*
 * Builds the larger OPPO native ad card: a component that lays out its children by name, and the
 * node tree and prefab that supply them. The spec creates the children and hands the labels,
 * picture and cross to the component's fields; layOut then sizes them all from one width and
 * height. Names are the only link between tree and layout. The placing helpers and ad marks are
 * shared with the icon view.
 */
import { Pal } from "../../art";
import { Button, Label, type Node, Prefab, Sprite } from "../../engine";
import { buildTree, comp, label, type NodeSpec, sprite } from "../../popup/tree";
import type { QgNativeAdItem } from "../qg";
import { nativeAdView } from "./nativeAdView";

/** The native ad view: a card with the ad's large picture, its title and description, a button. */
export class oppo_Ad_Native extends nativeAdView {
  protected pictureUrl(item: QgNativeAdItem): string | undefined {
    // An absent or empty list gives undefined.
    return item.imgUrlList?.[0];
  }

  /**
   * Coordinates start at the card's centre. For 600 by 400: pad 24, picture 232 high centred at y
   * 60, textY -64. The title runs from x -276 to 106 and the button starts at 124, because 170 is
   * kept free for its 152 plus a gap.
   */
  protected layOut(w: number, h: number): void {
    const n = this.node;
    n.setContentSize(w, h);
    const pad = Math.max(8, Math.round(w * 0.04));
    place(n, "card", 0, 0, w, h);
    const picH = Math.round(h * 0.58);
    place(n, "picture", 0, h / 2 - pad - picH / 2, w - pad * 2, picH);
    place(n, "tag", -w / 2 + pad + 34, h / 2 - pad - 16, 68, 32);
    place(n, "btn_close", w / 2 - pad - 22, h / 2 - pad - 22, 44, 44);
    const textY = h / 2 - pad - picH - 8;
    setText(n, "title", -w / 2 + pad, textY - 18, w - pad * 2 - 170, 28);
    setText(n, "desc", -w / 2 + pad, textY - 56, w - pad * 2 - 170, 22);
    place(n, "btn_go", w / 2 - pad - 76, textY - 40, 152, 64);
  }
}

/** Places a child by name: centre and size. */
export function place(root: Node, path: string, x: number, y: number, w: number, h: number): void {
  const c = root.getChildByPath(path);
  // A missing child is skipped silently, so a renamed node just stays where it was.
  if (!c) return;
  c.setPosition(x, y);
  c.setContentSize(w, h);
}

/** A left-aligned one-line text starting at `left`. */
export function setText(root: Node, path: string, left: number, y: number, w: number, size: number): void {
  const c = root.getChildByPath(path);
  const l = c?.getComponent(Label);
  if (!c || !l) return;
  // With the anchor at the left edge, x is where the text starts, not its middle.
  c.anchorX = 0;
  c.setPosition(left, y);
  c.setContentSize(w, size * 1.3);
  l.fontSize = size;
  l.overflow = "shrink";
}

/** The tag every ad carries, and the close cross. */
export function adMarks(): NodeSpec[] {
  return [
    {
      name: "tag",
      comps: [sprite("adTag", (s) => (s.type = "sliced"))],
      children: [{ name: "lb", color: Pal.white, comps: [label("广告", 20)] }],
    },
    { name: "btn_close", comps: [sprite("btnClose"), comp(Button)] },
  ];
}

/**
 * Only the root and the cross carry a Button; btn_go is a picture with a label, so a tap on it
 * counts as a tap on the card.
 */
export function nativeViewSpec(): NodeSpec {
  return {
    name: "oppo_Ad_Native",
    comps: [
      comp(Button, (b) => (b.zoomScale = 1)),
      comp(oppo_Ad_Native, (c, node) => {
        c.titleLb = node.getChildByPath("title")?.getComponent(Label) ?? null;
        c.descLb = node.getChildByPath("desc")?.getComponent(Label) ?? null;
        c.picture = node.getChildByPath("picture")?.getComponent(Sprite) ?? null;
        c.closeBtn = node.getChildByPath("btn_close")?.getComponent(Button) ?? null;
      }),
    ],
    children: [
      { name: "card", comps: [sprite("adCard", (s) => (s.type = "sliced"))] },
      { name: "picture", comps: [sprite("adPicture")] },
      { name: "title", color: Pal.navy, comps: [label("", 28)] },
      { name: "desc", color: Pal.navySoft, comps: [label("", 22, (l) => (l.bold = false))] },
      {
        name: "btn_go",
        comps: [sprite("btnPrimary", (s) => (s.type = "sliced"))],
        children: [{ name: "lb", y: 3, color: Pal.white, comps: [label("查看详情", 24)] }],
      },
      ...adMarks(),
    ],
  };
}

export const nativeViewPrefab = new Prefab("oppo_Ad_Native", () => buildTree(nativeViewSpec()));
