import { Pal } from "../art";
import { Button, Label, type Node, Sprite } from "../engine";
import { buildTree, comp, label, type NodeSpec, sprite } from "../popup/tree";
import { GRID, skinBg, skinHeadFrame, type skinItemBase, skinNameFrame, skinRole } from "./skinItem";
import { SkinIdEnum } from "./skinTable";

/** The skin cards of the dress-up panel's four tabs, as node trees. */

const CARD_W = GRID.cellW - 16;
const CARD_H = GRID.cellH - 18;

type ItemCtor = new () => skinItemBase;

/** The card: plate, art, name, in-use rim and tag, lock cover. `art` goes between plate and marks. */
function card(Item: ItemCtor, art: NodeSpec[], bind: (item: skinItemBase, node: Node) => void): NodeSpec {
  return {
    name: "item",
    width: CARD_W,
    height: CARD_H,
    comps: [
      sprite("panelInner", (s) => (s.type = "sliced")),
      comp(Button, (b) => (b.zoomScale = 0.95)),
      comp(Item, (it, node) => {
        it.usingNode = node.getChildByName("using");
        it.lockNode = node.getChildByName("lock");
        it.nameLb = node.getChildByPath("name/lb")?.getComponent(Label) ?? null;
        bind(it, node);
      }),
    ],
    children: [
      ...art,
      {
        name: "name",
        y: -CARD_H / 2 + 28,
        width: CARD_W - 24,
        height: 38,
        comps: [sprite("counterPlate", (s) => (s.type = "sliced"))],
        children: [{ name: "lb", y: 1, color: Pal.white, comps: [label("", 22)] }],
      },
      {
        name: "lock",
        width: CARD_W,
        height: CARD_H,
        active: false,
        children: [
          {
            name: "dim",
            width: CARD_W,
            height: CARD_H,
            color: Pal.navy,
            opacity: 110,
            comps: [sprite("whiteSquare")],
          },
          { name: "icon", y: 14, width: 64, height: 64, comps: [sprite("iconLock")] },
        ],
      },
      {
        name: "using",
        width: CARD_W + 6,
        height: CARD_H + 6,
        active: false,
        comps: [sprite("skinUsingRim", (s) => (s.type = "sliced"))],
        children: [
          {
            name: "tag",
            x: CARD_W / 2 - 16,
            y: CARD_H / 2 - 16,
            width: 48,
            height: 48,
            comps: [sprite("skinUsingTag")],
          },
        ],
      },
    ],
  };
}

function artSprite(name: string, y: number, width: number, height: number): NodeSpec {
  return { name, y, width, height, comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))] };
}

const bindSprite = (item: skinItemBase, node: Node) => {
  (item as skinBg).itemSp = node.getChildByName("art")?.getComponent(Sprite) ?? null;
};

/** Card of a background: the game's top picture, shown small. */
export function bgItemSpec(): NodeSpec {
  return card(skinBg, [artSprite("art", 22, CARD_W - 20, ((CARD_W - 20) * 440) / 720)], bindSprite);
}

/** Card of a head frame: the frame round the default head. */
export function headItemSpec(): NodeSpec {
  return card(
    skinHeadFrame,
    [
      { name: "face", y: 24, width: 80, height: 80, comps: [sprite("avatar")] },
      artSprite("art", 24, 124, 124),
    ],
    bindSprite,
  );
}

/** Card of a name frame: the plate, a little smaller than in use. */
export function nameItemSpec(): NodeSpec {
  return card(
    skinNameFrame,
    [{ name: "plate", y: 24, scale: 0.82, children: [artSprite("art", 0, 200, 60)] }],
    (item, node) => {
      (item as skinNameFrame).itemSp = node.getChildByPath("plate/art")?.getComponent(Sprite) ?? null;
    },
  );
}

/** Card of a role: the figure standing on the card. */
export function roleItemSpec(): NodeSpec {
  return card(skinRole, [{ name: "role", y: -50, scale: 0.72 }], (item, node) => {
    (item as skinRole).roleNode = node.getChildByName("role");
  });
}

export const ITEM_SPECS: Readonly<Record<SkinIdEnum, () => NodeSpec>> = {
  [SkinIdEnum.bg]: bgItemSpec,
  [SkinIdEnum.headFrame]: headItemSpec,
  [SkinIdEnum.nameFrame]: nameItemSpec,
  [SkinIdEnum.role]: roleItemSpec,
};

/** A fresh card of a kind. */
export function makeItem(kind: SkinIdEnum): Node {
  return buildTree(ITEM_SPECS[kind]());
}
