import { Pal } from "../art";
import { hexColor, Mask, Sprite } from "../engine";
import { type CompSpec, comp, label, type NodeSpec, sprite } from "../popup/tree";
import { headSpec } from "./head";
import nameFrame from "./nameFrame";

/**
 * A player's card as the dress-up panel and the player-info popup show it: the background skin
 * filling the card, the role figure standing on its ground, the head in its frame and the name
 * plate. Nodes: `<name>/bg`, `<name>/role`, `<name>/head` (avatar widget), `<name>/plate` (its
 * sprite takes the name frame) and `<name>/plate/name`. `followPlate` puts the name-frame widget on
 * the plate, so it wears the player's own chosen frame.
 */
export function playerCardSpecs(
  name: string,
  y: number,
  w: number,
  h: number,
  followPlate: boolean,
): NodeSpec[] {
  const left = -w * 0.3;
  return [
    {
      name: `${name}Frame`,
      y,
      width: w + 16,
      height: h + 16,
      comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
    },
    {
      name,
      y,
      width: w,
      height: h,
      comps: [comp(Mask, (m) => (m.type = "rect"))],
      children: [
        {
          name: "bg",
          y: -8,
          width: w,
          height: (w * 440) / 720,
          comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))],
        },
        { name: "role", x: w * 0.27, y: -h / 2 + 32 },
        headSpec("head", 112, { x: left, y: 42 }),
        {
          name: "plate",
          x: left,
          y: -78,
          width: 210,
          height: 60,
          comps: [namePlateSprite(), ...(followPlate ? [comp(nameFrame)] : [])],
          children: [
            {
              name: "name",
              y: 3,
              color: Pal.white,
              comps: [label("", 26, (l) => (l.outline = { color: hexColor(Pal.navy), width: 3 }))],
            },
          ],
        },
      ],
    },
  ];
}

/** The sprite of a name plate: sliced to the plate's own size, whichever frame it wears. */
export function namePlateSprite(): CompSpec {
  return comp(Sprite, (s) => {
    s.type = "sliced";
    s.sizeMode = "custom";
  });
}

/** The sunken well a list or preview sits in. */
export function wellSpec(name: string, y: number, w: number, h: number): NodeSpec {
  return { name, y, width: w, height: h, comps: [sprite("panelInner", (s) => (s.type = "sliced"))] };
}
