/*
 * Describes the health-notice screen as a node tree in which the notice and the refusal card share
 * one place, the latter hidden at first. The prefab's builder calls it, so the layout follows the
 * visible size at build time, not at import. Scene_PrivacyPolicy_Health swaps the two cards
 * through the names "healthInfo" and "refuse" and wires "btn_reread"; it passes over a node it
 * can't find, so a rename here would raise no error.
 */
import { Pal } from "../art";
import {
  HEALTH_LINES,
  HEALTH_TITLE,
  REFUSAL_TEXT,
  REFUSAL_TITLE,
  REREAD_TEXT,
  rightsLine,
} from "../data/launchTexts";
import { BlockInputEvents, Button, view } from "../engine";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import { coverPicture, fillParent } from "../shell/screenSpec";
import { Scene_PrivacyPolicy_Health } from "./Scene_PrivacyPolicy_Health";

/** The health notice: the advice on a paper card, the rights line, the age badge; the refusal card. */
export function healthSpec(): NodeSpec {
  const size = view.getVisibleSize();
  // Positions count from the screen's centre, so the top edge is half the height: at 1280 high,
  // top is 640, the logo sits at 340 and the age badge at 540.
  const top = size.height / 2;
  return {
    name: "Scene_PrivacyPolicy_Health",
    width: size.width,
    height: size.height,
    comps: [fillParent(), comp(BlockInputEvents), comp(Scene_PrivacyPolicy_Health)],
    children: [
      coverPicture("bg", "loadingBg"),
      { name: "logo", y: top - 300, comps: [sprite("logo")] },
      {
        name: "healthInfo",
        y: -60,
        children: [
          { name: "health", width: 620, height: 470, comps: [sprite("panel", (s) => (s.type = "sliced"))] },
          {
            name: "lbl",
            y: 30,
            color: Pal.navy,
            comps: [
              label([HEALTH_TITLE, ...HEALTH_LINES].join("\n"), 34, (l) => {
                // The title and four lines of advice at 62 each take 310, which fits the card's
                // 470.
                l.lineHeight = 62;
              }),
            ],
          },
          {
            name: "lbl_V",
            y: -180,
            color: Pal.navySoft,
            comps: [label(rightsLine(), 20, (l) => (l.bold = false))],
          },
        ],
      },
      { name: "age", x: -size.width / 2 + 80, y: top - 100, comps: [sprite("age12")] },
      {
        name: "refuse",
        y: -60,
        active: false,
        children: [
          { name: "card", width: 620, height: 420, comps: [sprite("panel", (s) => (s.type = "sliced"))] },
          { name: "title", y: 140, color: Pal.coralDeep, comps: [label(REFUSAL_TITLE, 36)] },
          {
            name: "lb",
            y: 40,
            color: Pal.navy,
            comps: [
              label(REFUSAL_TEXT, 28, (l, node) => {
                l.lineHeight = 50;
                l.overflow = "resize-height";
                l.enableWrapText = true;
                // Comes after the overflow mode, since a label that doesn't wrap yet sizes its
                // node to the text. The width of 560 leaves 30 on either side of the card; the
                // height follows from the wrapped text.
                node.setContentSize(560, 0);
              }),
            ],
          },
          {
            name: "btn_reread",
            y: -110,
            width: 320,
            height: 104,
            comps: [sprite("btnPrimary", (s) => (s.type = "sliced")), comp(Button)],
            children: [{ name: "lb", y: 4, color: Pal.white, comps: [label(REREAD_TEXT, 38)] }],
          },
        ],
      },
    ],
  };
}
