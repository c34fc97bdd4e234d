/*
 * Describes the privacy panel as a node tree and fills its scroll view with the guide's text. When
 * the tree is built, the scroll view's set-up step has layOutGuide turn the sections into labels
 * and size the content, then scrolls to the top. The panel's parts derive from one view height, so
 * they move together on shorter screens. PrivacyPolicy finds the three buttons by name and decides
 * which of them show, so the names here and there must match.
 */
import { Pal } from "../art";
import {
  AGREE_TEXT,
  CONTINUE_TEXT,
  type GuideSection,
  PRIVACY_TITLE,
  privacyGuide,
  REFUSE_TEXT,
} from "../data/launchTexts";
import { BlockInputEvents, Button, Graphics, hexColor, Label, Mask, Node, view } from "../engine";
import { scrollView } from "../popup/scrollView";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import { fillParent } from "../shell/screenSpec";
import { PrivacyPolicy } from "./PrivacyPolicy";

const PANEL_W = 660;
const VIEW_W = 560;
/**
 * Leaves 20 on either side within the 560 of the view.
 */
const TEXT_W = 520;
const GAP = 14;

/** Lays the guide out top-down in `content`, one label a heading or paragraph; sizes the content. */
export function layOutGuide(content: Node, sections: readonly GuideSection[]): void {
  const parts: { text: string; heading: boolean }[] = [];
  for (const s of sections) {
    if (s.heading) parts.push({ text: s.heading, heading: true });
    for (const p of s.paragraphs) parts.push({ text: p, heading: false });
  }
  // The index runs over headings and paragraphs together, so names don't repeat: h0, p1, p2, h3.
  const nodes = parts.map(({ text, heading }, i) => {
    const n = new Node(heading ? `h${i}` : `p${i}`);
    n.color = hexColor(heading ? Pal.navy : Pal.navySoft);
    const l = n.addComponent(Label);
    // The box width first: a label sizes its node to the text until it wraps at a width.
    l.overflow = "resize-height";
    l.enableWrapText = true;
    n.setContentSize(TEXT_W, 0);
    l.horizontalAlign = "left";
    l.fontSize = heading ? 28 : 24;
    l.lineHeight = heading ? 42 : 38;
    l.bold = heading;
    l.string = text;
    content.addChild(n);
    // The gap lies above the node: 28 before a heading, 14 before a paragraph. The first node's is
    // not used.
    return { n, gap: heading ? GAP * 2 : GAP };
  });
  // The extra 28 is a margin of 14 at top and bottom. A heading 42 high and a paragraph 76 high
  // give 42 + 14 + 76 + 28 = 160. Heights are read here, so the texts must be set before.
  const total = nodes.reduce((h, { n, gap }, i) => h + n.height + (i > 0 ? gap : 0), 0) + GAP * 2;
  content.setContentSize(TEXT_W, total);
  let y = total / 2 - GAP;
  nodes.forEach(({ n, gap }, i) => {
    if (i > 0) y -= gap;
    // Nodes are placed by their centre. In the example y starts at 66, the heading lands at 45 and
    // the paragraph at -28, ending 14 above the bottom edge of -80.
    n.setPosition(0, y - n.height / 2);
    y -= n.height;
  });
}

/**
 * The default width of 240 leaves 40 between the two choices at x -140 and 140; the lone
 * "btn_Continue" overrides it with 320. Clicks are attached later, in PrivacyPolicy.init_Btn.
 */
function buttonSpec(
  name: string,
  x: number,
  y: number,
  look: "btnPrimary" | "btnGrey",
  text: string,
): NodeSpec {
  return {
    name,
    x,
    y,
    width: 240,
    height: 100,
    comps: [sprite(look, (s) => (s.type = "sliced")), comp(Button)],
    children: [{ name: "lb", y: 4, color: Pal.white, comps: [label(text, 38)] }],
  };
}

/** The privacy panel: over a dim layer that takes every touch, the guide in a pan-and-zoom view. */
export function privacySpec(): NodeSpec {
  const size = view.getVisibleSize();
  // Keeps 540 for the title, hint, buttons and margins: 1280 high gives a view of 740, and from
  // 1300 up it stays at 760.
  const viewH = Math.min(760, size.height - 540);
  // At a view height of 740 the buttons centre on -470 and end at -520, 40 above the panel's lower
  // edge of -560.
  const btnY = -viewH / 2 - 100;
  return {
    name: "PrivacyPolicy",
    width: size.width,
    height: size.height,
    comps: [fillParent(), comp(BlockInputEvents), comp(PrivacyPolicy)],
    children: [
      {
        name: "dim",
        comps: [
          comp(Graphics, (g) => {
            g.fillColor = { ...hexColor(Pal.navyDeep), a: 170 };
            // Drawn far beyond the panel's own size so that no edge of the dimming shows; touches
            // are stopped by BlockInputEvents on the root, not by this drawing.
            g.rect(-2000, -2000, 4000, 4000).fill();
          }),
        ],
      },
      {
        name: "panel",
        y: -5,
        width: PANEL_W,
        height: viewH + 370,
        comps: [sprite("panel", (s) => (s.type = "sliced"))],
      },
      {
        name: "title",
        y: viewH / 2 + 110,
        width: 380,
        height: 92,
        comps: [sprite("titleRibbon", (s) => (s.type = "sliced"))],
        children: [{ name: "lb", y: 6, color: Pal.white, comps: [label(PRIVACY_TITLE, 40)] }],
      },
      {
        name: "sheet",
        y: 20,
        width: VIEW_W + 20,
        height: viewH + 20,
        comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
      },
      {
        name: "guide",
        y: 20,
        width: VIEW_W,
        height: viewH,
        comps: [
          comp(Mask),
          comp(scrollView, (sv, node) => {
            // Relies on the children being in place before this set-up runs. The content's height
            // of 10 is a placeholder that layOutGuide replaces, which has to happen before
            // scrolling to the top.
            const content = node.getChildByName("content")!;
            layOutGuide(content, privacyGuide());
            sv.content = content;
            sv.scrollToTop();
          }),
        ],
        children: [{ name: "content", width: TEXT_W, height: 10 }],
      },
      {
        name: "hint",
        y: -viewH / 2 - 30,
        color: Pal.navySoft,
        comps: [label("上下滑动阅读全文，双指可缩放", 20, (l) => (l.bold = false))],
      },
      buttonSpec("btn_No", -140, btnY, "btnGrey", REFUSE_TEXT),
      buttonSpec("btn_Yes", 140, btnY, "btnPrimary", AGREE_TEXT),
      { ...buttonSpec("btn_Continue", 0, btnY, "btnPrimary", CONTINUE_TEXT), width: 320, active: false },
    ],
  };
}
