/*
 * Describes the task popup and its rows as node trees and wires the found nodes into ui_quest and
 * questItem. questSpec builds the frame once through popupFrame, while rows and reward widgets are
 * handed over as factories that build a new tree on each call. Row geometry comes from questModel,
 * because questItem later places the strip's content with the same numbers. Lookups go by path, so
 * a node's name and its place in the tree are part of the wiring.
 */
import { Pal } from "../art";
import { Button, Label, Mask, ProgressBar, ScrollView, Sprite } from "../engine";
import { scrollListSpec } from "../leaderboard/specParts";
import chaptBtn, { chaptBtnSpec } from "../popup/chaptBtn";
import { itemSpec } from "../popup/item";
import { buildTree, comp, label, type NodeSpec, sprite } from "../popup/tree";
import { popupFrame } from "./popupFrame";
import questItem from "./questItem";
import { STRIP_LEFT, STRIP_W } from "./questModel";
import ui_quest, { ROW_H } from "./ui_quest";

/**
 * Leaves 30 units on both sides of the 720-wide root that popupFrame makes.
 */
const PANEL_W = 660;
const PANEL_H = 1120;
const ROW_W = 600;
const LIST_H = 780;
/**
 * The bar takes the strip's width and left edge, so both run from -283 to 77 in row space.
 */
const BAR_W = STRIP_W;
const STRIP_H = 86;

/** A caption on a pill button. */
function pill(name: string, x: number, look: "btnPrimary" | "btnGold", text: string): NodeSpec {
  // The video icon starts hidden and the caption centred; for a video task questItem shows the
  // icon on the go button and moves the caption 25 to the right to make room.
  return {
    name,
    x,
    width: 170,
    height: 84,
    comps: [sprite(look, (s) => (s.type = "sliced")), comp(Button)],
    children: [
      { name: "adIcon", x: -52, y: 4, width: 44, height: 44, active: false, comps: [sprite("iconVideo")] },
      { name: "lb", y: 4, color: Pal.white, comps: [label(text, 32)] },
    ],
  };
}

/** A task row: its content under "ctx" (what culling hides). */
export function questRowSpec(): NodeSpec {
  const left = STRIP_LEFT;
  // 300 - 110 = 190, the centre of the controls. A 170-wide pill then covers 105 to 275, clear of
  // the strip's end at 77 and inside the row's edge at 300.
  const right = ROW_W / 2 - 110;
  // The component sits on the root, outside "ctx", so hiding "ctx" doesn't disable questItem and
  // its listener for task changes stays attached.
  return {
    name: "questItem",
    width: ROW_W,
    height: ROW_H,
    comps: [
      comp(questItem, (c, node) => {
        // Unlike popupFrame's lookup, this one doesn't check the result: a wrong path fails at
        // `getComponent`, but for the plain node fields it is stored unnoticed.
        const at = (p: string) => node.getChildByPath(`ctx/${p}`)!;
        c.nameLb = at("name").getComponent(Label);
        c.proBar = at("bar").getComponent(ProgressBar);
        c.proLb = at("bar/lb").getComponent(Label);
        c.strip = at("strip").getComponent(ScrollView);
        // questItem calls this only for a strip position that has no widget yet; existing widgets
        // are refilled. Widgets stand 72 apart, which is why they are scaled down.
        c.itemPre = () => buildTree({ ...itemSpec("reward"), scale: 0.56 });
        c.goBtn = at("btns/go").getComponent(Button);
        c.goLb = at("btns/go/lb");
        c.adIcon = at("btns/go/adIcon");
        c.claimBtn = at("btns/claim").getComponent(Button);
        c.claimedNode = at("btns/claimed");
      }),
    ],
    children: [
      {
        name: "ctx",
        width: ROW_W,
        height: ROW_H,
        comps: [sprite("questRow", (s) => (s.type = "sliced"))],
        children: [
          {
            name: "name",
            x: left,
            y: ROW_H / 2 - 34,
            anchorX: 0,
            color: Pal.navy,
            comps: [label("", 30, (l) => (l.horizontalAlign = "left"))],
          },
          {
            name: "strip",
            x: left + STRIP_W / 2,
            y: -2,
            width: STRIP_W,
            height: STRIP_H,
            comps: [
              comp(ScrollView, (s, n) => {
                s.vertical = false;
                // Only a starting value: questItem sets it again from the reward count. Five
                // rewards take 5 * 72 = 360 and fit; a sixth makes 432 and the strip scrolls.
                s.horizontal = true;
                // The content is anchored at its left edge, which questItem relies on when it sets
                // x. The strip's centre is -283 + 180 = -103; three rewards are 216 wide and start
                // at -211 in row space, so x becomes -108 and they are centred.
                s.content = n.getChildByPath("view/content");
              }),
            ],
            children: [
              {
                name: "view",
                width: STRIP_W,
                height: STRIP_H,
                comps: [comp(Mask)],
                children: [{ name: "content", x: -STRIP_W / 2, anchorX: 0, width: STRIP_W, height: STRIP_H }],
              },
            ],
          },
          {
            name: "bar",
            x: left + BAR_W / 2,
            y: -ROW_H / 2 + 30,
            width: BAR_W,
            height: 26,
            comps: [
              sprite("progressTrack", (s) => (s.type = "sliced")),
              comp(ProgressBar, (p, n) => {
                p.barSprite = n.getChildByName("fill")?.getComponent(Sprite) ?? null;
                p.mode = "horizontal";
                // 3 units stay free at both ends of the track: the fill starts at -177 and grows
                // to 354 at full progress.
                p.totalLength = BAR_W - 6;
                p.progress = 0;
              }),
            ],
            children: [
              {
                name: "fill",
                x: -(BAR_W - 6) / 2,
                anchorX: 0,
                width: 0,
                height: 20,
                comps: [sprite("progressFill", (s) => (s.type = "sliced"))],
              },
              { name: "lb", y: 1, color: Pal.white, comps: [label("0/1", 20)] },
            ],
          },
          {
            name: "btns",
            x: right,
            children: [
              pill("go", 0, "btnPrimary", "前往"),
              { ...pill("claim", 0, "btnGold", "领取"), active: false },
              { name: "claimed", width: 130, height: 130, active: false, comps: [sprite("questStamp")] },
            ],
          },
        ],
      },
    ],
  };
}

/** The task popup: tabs, the reset countdown, the list. */
export function questSpec(): NodeSpec {
  const top = PANEL_H / 2;
  // -560 + 60 + 390 = -110, so the list runs from -500 to 280: 60 above the panel's bottom edge
  // and below the countdown at 364.
  const listY = -top + 60 + LIST_H / 2;
  const tab = (name: string, x: number, text: string): NodeSpec => {
    // The spec is copied below and a Button added after its own components, so the tab keeps
    // whatever chaptBtnSpec gave it.
    const spec = chaptBtnSpec(name, text);
    return { ...spec, x, comps: [...(spec.comps ?? []), comp(Button)] };
  };
  return popupFrame(
    "ui_quest",
    ui_quest,
    { width: PANEL_W, height: PANEL_H, title: "每日任务" },
    (c, at) => {
      // Order matters: index 0 is the daily tab, index 1 the achievement tab.
      c.tabs = [at("tabs/daily"), at("tabs/achieve")].map((n) => n.getComponent(chaptBtn)!);
      c.timeLb = at("reset/time").getComponent(Label);
      c.list = at("list").getComponent(ScrollView);
      c.rowPre = () => buildTree(questRowSpec());
    },
    [
      { name: "tabs", y: top - 120, children: [tab("daily", -110, "任务"), tab("achieve", 110, "成就")] },
      {
        name: "reset",
        y: top - 196,
        children: [
          { name: "caption", x: -60, color: Pal.navySoft, comps: [label("重置倒计时", 28)] },
          { name: "time", x: 90, color: Pal.coralDeep, comps: [label("00:00:00", 30)] },
        ],
      },
      { ...scrollListSpec("list", ROW_W + 20, LIST_H, LIST_H), y: listY },
    ],
  );
}
