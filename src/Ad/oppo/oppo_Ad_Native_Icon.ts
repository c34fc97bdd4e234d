import { Pal } from "../../art";
import { Button, Label, Prefab, Sprite } from "../../engine";
import { buildTree, comp, label, type NodeSpec, sprite } from "../../popup/tree";
import type { QgNativeAdItem } from "../qg";
import { nativeAdView } from "./nativeAdView";
import { adMarks, place, setText } from "./oppo_Ad_Native";

/** The native icon view: a small card with the ad's icon and title, refreshed by its loop. */
export class oppo_Ad_Native_Icon extends nativeAdView {
  /** The icon picture's size inside the card (the record's icon width and height). */
  iconWidth = 150;
  iconHeight = 100;

  protected pictureUrl(item: QgNativeAdItem): string | undefined {
    return item.icon ?? item.imgUrlList?.[0];
  }

  protected layOut(w: number, h: number): void {
    const n = this.node;
    n.setContentSize(w, h);
    place(n, "card", 0, 0, w, h);
    // The icon keeps its proportions inside the card, above the title.
    const k = Math.min((w - 12) / this.iconWidth, (h - 44) / this.iconHeight);
    const pw = Math.round(this.iconWidth * k);
    const ph = Math.round(this.iconHeight * k);
    place(n, "picture", 0, h / 2 - 6 - ph / 2, pw, ph);
    setText(n, "title", -w / 2 + 8, -h / 2 + 18, w - 16, 18);
    place(n, "tag", -w / 2 + 24, h / 2 - 14, 44, 24);
    place(n, "btn_close", w / 2 - 4, h / 2 - 4, 36, 36);
  }
}

export function nativeIconSpec(): NodeSpec {
  return {
    name: "oppo_Ad_Native_Icon",
    comps: [
      comp(Button, (b) => (b.zoomScale = 1)),
      comp(oppo_Ad_Native_Icon, (c, node) => {
        c.titleLb = node.getChildByPath("title")?.getComponent(Label) ?? null;
        c.picture = node.getChildByPath("picture")?.getComponent(Sprite) ?? null;
        c.closeBtn = node.getChildByPath("btn_close")?.getComponent(Button) ?? null;
      }),
    ],
    children: [
      { name: "card", comps: [sprite("adCard", (s) => (s.type = "sliced"))] },
      { name: "picture", comps: [sprite("adPicture")] },
      { name: "title", color: Pal.navy, comps: [label("", 18)] },
      ...adMarks(),
    ],
  };
}

export const nativeIconPrefab = new Prefab("oppo_Ad_Native_Icon", () => buildTree(nativeIconSpec()));
