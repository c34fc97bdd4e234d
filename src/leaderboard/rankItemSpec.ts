import { type ArtKey, Pal } from "../art";
import { HEAD_FRAME_HOLE, HEAD_FRAME_SIZE } from "../art/headFrames";
import { hexColor, Label, Mask, type Node, Sprite } from "../engine";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import raceRankItem from "./raceRankItem";
import rankItem from "./rankItem";

/** Node trees of the board rows. Every row binds the same fields, so one setup serves them all. */

/** Width of a list row of the race page. */
export const ROW_W = 620;
const ROW_H = 110;

/** An avatar of side `s`: the picture clipped to a circle, the head frame over it. */
function headSpec(x: number, y: number, s: number, frame: ArtKey | null = null): NodeSpec {
  const f = Math.round((s * HEAD_FRAME_SIZE) / HEAD_FRAME_HOLE);
  return {
    name: "head",
    x,
    y,
    children: [
      {
        name: "mask",
        width: s,
        height: s,
        comps: [comp(Mask, (m) => (m.type = "ellipse"))],
        children: [
          { name: "pic", width: s, height: s, comps: [sprite("avatar", (sp) => (sp.sizeMode = "custom"))] },
        ],
      },
      {
        name: "frame",
        width: f,
        height: f,
        comps: frame ? [sprite(frame)] : [comp(Sprite, (sp) => (sp.sizeMode = "custom"))],
      },
    ],
  };
}

/** A name over its name-frame plate (empty until a skin draws one). */
function nameSpec(x: number, y: number, size: number, align: "left" | "center", plateW: number): NodeSpec {
  return {
    name: "name",
    x,
    y,
    children: [
      {
        name: "frame",
        x: align === "left" ? plateW / 2 - 14 : 0,
        width: plateW,
        height: size + 22,
        comps: [
          comp(Sprite, (sp) => {
            sp.sizeMode = "custom";
            sp.type = "sliced";
          }),
        ],
      },
      {
        name: "lb",
        anchorX: align === "left" ? 0 : 0.5,
        color: Pal.navy,
        // The outline keeps the name readable on any name-frame plate, dark or light.
        comps: [label("", size, (l) => (l.outline = { color: hexColor(Pal.white), width: 3 }))],
      },
    ],
  };
}

/** Binds a row's fields by the node names every row spec uses. */
function bindRow(c: rankItem, node: Node): void {
  const at = (p: string) => node.getChildByPath(p);
  c.nickNameLb = at("name/lb")?.getComponent(Label) ?? null;
  c.scoreLb = at("score/lb")?.getComponent(Label) ?? null;
  c.idxLb = at("idx/lb")?.getComponent(Label) ?? null;
  c.headSp = at("head/mask/pic")?.getComponent(Sprite) ?? null;
  c.headBtn = at("head/mask");
  c.headFSp = at("head/frame")?.getComponent(Sprite) ?? null;
  c.nameFSp = at("name/frame")?.getComponent(Sprite) ?? null;
}

/** A list row (places 4 to 100) or, with `own`, the player's row pinned under the list. */
export function rankItemSpec(own = false): NodeSpec {
  return {
    name: own ? "myRank" : "rankItem",
    width: ROW_W,
    height: ROW_H,
    comps: [sprite(own ? "raceRowOwn" : "raceRow", (s) => (s.type = "sliced")), comp(rankItem, bindRow)],
    children: [
      {
        name: "idx",
        x: -252,
        y: 4,
        width: 64,
        height: 64,
        comps: [sprite("racePlaceChip")],
        children: [{ name: "lb", y: 1, color: own ? Pal.goldDeep : Pal.navySoft, comps: [label("", 28)] }],
      },
      headSpec(-168, 4, 74),
      nameSpec(-112, 4, 28, "left", 230),
      {
        name: "score",
        x: 268,
        y: 4,
        children: [
          { name: "star", x: -150, width: 40, height: 40, comps: [sprite("iconStar")] },
          { name: "lb", anchorX: 1, color: own ? Pal.coralDeep : Pal.navy, comps: [label("", 34)] },
        ],
      },
    ],
  };
}

/** How far a podium place's node stands above its step's top edge: its name above, its score on the step. */
export const PODIUM_ITEM_ABOVE_STEP = 70;

/** A podium place: a larger avatar (a crown on the first), the name and the score on its step. */
export function podiumItemSpec(place: 1 | 2 | 3, x: number, y: number): NodeSpec {
  const big = place === 1;
  const s = big ? 112 : 96;
  return {
    name: `top${place}`,
    x,
    y,
    width: 160,
    height: 240,
    comps: [comp(rankItem, bindRow)],
    children: [
      headSpec(0, 40, s),
      ...(big
        ? [{ name: "crown", y: 40 + s / 2 + 14, width: 84, height: 60, comps: [sprite("raceCrown")] }]
        : []),
      {
        name: "medal",
        x: s / 2 - 6,
        y: 40 - s / 2 + 8,
        width: 46,
        height: 52,
        comps: [sprite(`raceMedal${place}` as ArtKey)],
      },
      nameSpec(0, -50, 26, "center", 170),
      {
        name: "score",
        y: -112,
        children: [{ name: "lb", color: Pal.coralDeep, comps: [label("", 32)] }],
      },
    ],
  };
}

/** A row of the end-of-race ranking: place picture or number, avatar, name, score. */
export function raceRankItemSpec(width = 500, own = false): NodeSpec {
  return {
    name: "raceRankItem",
    width,
    height: 78,
    comps: [
      sprite(own ? "raceRowOwn" : "raceRow", (s) => (s.type = "sliced")),
      comp(raceRankItem, (c, node) => {
        bindRow(c, node);
        c.idxIcon = node.getChildByPath("idxIcon")?.getComponent(Sprite) ?? null;
        c.idxBg = node.getChildByPath("idx");
      }),
    ],
    children: [
      {
        name: "idx",
        x: -width / 2 + 46,
        y: 3,
        width: 50,
        height: 50,
        comps: [sprite("racePlaceChip")],
        children: [{ name: "lb", y: 1, color: Pal.navySoft, comps: [label("", 24)] }],
      },
      {
        name: "idxIcon",
        x: -width / 2 + 46,
        y: 5,
        width: 46,
        height: 52,
        active: false,
        comps: [comp(Sprite, (sp) => (sp.sizeMode = "custom"))],
      },
      headSpec(-width / 2 + 114, 3, 52, "headFrame1"),
      nameSpec(-width / 2 + 154, 3, 26, "left", 190),
      {
        name: "score",
        x: width / 2 - 30,
        y: 3,
        children: [{ name: "lb", anchorX: 1, color: Pal.navy, comps: [label("", 30)] }],
      },
    ],
  };
}
