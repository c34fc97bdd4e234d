/*
 * Builds the node descriptions of a mail row and of one reward widget, as plain data that a tree
 * builder turns into nodes. Each function returns a fresh description whose component callback
 * looks up the finished children by name and stores them in the component's fields. The names
 * under `children` and the strings in the callbacks therefore have to change together. Marks that
 * depend on a mail's state start inactive, so a new row shows none of them.
 */
import { Pal } from "../art";
import { Button, Label, Sprite } from "../engine";
import { artFrame, comp, label, type NodeSpec, sprite } from "../popup/tree";
import item1 from "./item1";
import mailItem from "./mailItem";

/** A mail row: icon with its unread mark, title and message, the time left, the claimed mark. */
export function mailItemSpec(): NodeSpec {
  // Positions count from the row's centre. The icon covers x -278 to -182, so the left-anchored
  // texts at -160 clear it by 22, and the time pill begins at 130. That leaves 290 units for title
  // and message; larger fonts or longer texts run into the pill.
  return {
    name: "mailItem",
    width: 620,
    height: 150,
    comps: [
      sprite("questRow", (s) => (s.type = "sliced")),
      comp(mailItem, (c, node) => {
        // The `!` is a compile-time promise only: if the child is renamed, the lookup finds
        // nothing and the wiring fails here.
        c.title = node.getChildByName("title")!.getComponent(Label);
        c.content = node.getChildByName("content")!.getComponent(Label);
        c.leftT = node.getChildByPath("time/lb")!.getComponent(Label);
        c.timeBg = node.getChildByName("time");
        c.goNode = node;
        c.icon = node.getChildByName("icon")!.getComponent(Sprite);
        c.newNode = node.getChildByPath("icon/new");
        c.rewardedNode = node.getChildByName("rewarded");
        // Index 0 is the closed picture, the same one the "icon" child starts with, and index 1
        // the open one, so their order matters.
        c.mailSpf = [artFrame("mailClosed"), artFrame("mailOpen")];
      }),
      comp(Button),
    ],
    children: [
      {
        name: "icon",
        x: -230,
        width: 96,
        height: 96,
        comps: [sprite("mailClosed")],
        children: [
          { name: "new", x: 36, y: 34, width: 30, height: 30, active: false, comps: [sprite("redDot")] },
        ],
      },
      {
        name: "title",
        x: -160,
        y: 30,
        anchorX: 0,
        color: Pal.navy,
        comps: [label("", 32, (l) => (l.horizontalAlign = "left"))],
      },
      {
        name: "content",
        x: -160,
        y: -20,
        anchorX: 0,
        color: Pal.navySoft,
        comps: [label("", 26, (l) => (l.horizontalAlign = "left"))],
      },
      {
        name: "time",
        x: 200,
        y: 40,
        width: 140,
        height: 40,
        comps: [sprite("timePill", (s) => (s.type = "sliced"))],
        children: [{ name: "lb", color: Pal.white, comps: [label("", 22)] }],
      },
      {
        name: "rewarded",
        x: 220,
        y: -20,
        width: 110,
        height: 110,
        active: false,
        comps: [sprite("questStamp")],
      },
    ],
  };
}

/** A mail's reward: the item's icon, its whole count and the claimed check. */
export function item1Spec(): NodeSpec {
  return {
    name: "item1",
    width: 110,
    height: 130,
    comps: [
      comp(item1, (c, node) => {
        c.icon = node.getChildByName("icon")!.getComponent(Sprite);
        c.numLbl = node.getChildByName("num")!.getComponent(Label);
        // Looked up without `!`, so a missing "awarded" child leaves the field empty instead of
        // failing.
        c.awardedNode = node.getChildByName("awarded");
      }),
    ],
    children: [
      { name: "icon", y: 14, width: 90, height: 90, comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))] },
      { name: "num", y: -48, color: Pal.navy, comps: [label("x0", 26)] },
      { name: "awarded", x: 30, y: 40, width: 48, height: 48, active: false, comps: [sprite("dayCheck")] },
    ],
  };
}
