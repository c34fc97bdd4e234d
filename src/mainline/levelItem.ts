import { Component, hexColor, Label, Sprite, type SpriteFrame } from "../engine";
import { gameFont } from "../popup/gameFont";
import { comp, type NodeSpec } from "../popup/tree";
import { levelLabelShift } from "./levelMap";

/** Side of a level stone on the map, design units (the frames are drawn at this size). */
export const ITEM_SIZE = 128;
/** The number sits on the stone's face, which lies a little above the node's centre (the rim is below). */
const LABEL_Y = 4;
const LABEL_SIZE = 40;
/** On a locked stone the padlock takes the face; the number goes on the rim, smaller. */
const TAG_Y = -34;
const TAG_SIZE = 26;

/** One stone of the level path: its frame and its number. */
export default class levelItem extends Component {
  sp: Sprite | null = null;
  lvlLbl: Label | null = null;

  /** Shows `text`, nudged left for every narrow "1" so the number looks centred. */
  setLvlLbl(text: string): void {
    const lbl = this.lvlLbl;
    if (!lbl) return;
    lbl.string = text;
    lbl.node.x = levelLabelShift(text);
  }

  /** Shows `frame`; `locked` moves the number off the padlock. */
  setLook(frame: SpriteFrame | null, locked: boolean): void {
    if (this.sp) this.sp.spriteFrame = frame;
    const lbl = this.lvlLbl;
    if (!lbl) return;
    lbl.node.y = locked ? TAG_Y : LABEL_Y;
    lbl.fontSize = locked ? TAG_SIZE : LABEL_SIZE;
  }
}

export function levelItemSpec(name = "levelItem"): NodeSpec {
  return {
    name,
    width: ITEM_SIZE,
    height: ITEM_SIZE,
    comps: [
      comp(Sprite, (s) => (s.sizeMode = "custom")),
      comp(levelItem, (c, node) => {
        c.sp = node.getComponent(Sprite);
        c.lvlLbl = node.getChildByName("lb")!.getComponent(Label);
      }),
    ],
    children: [
      {
        name: "lb",
        y: LABEL_Y,
        comps: [
          comp(Label, (l) => {
            l.font = gameFont();
            l.fontSize = LABEL_SIZE;
            l.outline = { color: hexColor("#23304a"), width: 3 };
            l.string = "";
          }),
        ],
      },
    ],
  };
}
