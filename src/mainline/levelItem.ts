import { Component, hexColor, Label, type Node, Sprite, type SpriteFrame } from "../engine";
import { gameFont } from "../popup/gameFont";
import { comp, type NodeSpec, sprite } from "../popup/tree";
import { levelLabelShift } from "./levelMap";
import levelMgr from "./levelMgr";

/** Side of a level stone on the map, design units (the frames are drawn at this size). */
export const ITEM_SIZE = 128;
/** The number sits on the stone's face, which lies a little above the node's centre (the rim is below). */
const LABEL_Y = 4;
const LABEL_SIZE = 40;
/** On a locked stone the padlock takes the face, on a won one its picture; the number goes on the rim, smaller. */
const TAG_Y = -34;
const TAG_SIZE = 26;
/** A won level's picture on its plate, centred on the stone's face. */
const PLATE_SIZE = 78;
const PICTURE_SIZE = 50;
const FACE_Y = 2;

/** Picture loads that failed on this map: the first is logged, not all 54. */
let pictureErrLogged = false;

/** One stone of the level path: its frame, its number and, once won, its level's picture. */
export default class levelItem extends Component {
  sp: Sprite | null = null;
  lvlLbl: Label | null = null;
  /** The plate (child "plate") and the picture on it (its child "pic"). */
  plate: Node | null = null;
  pic: Sprite | null = null;
  private locked = false;
  private pictured = false;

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
    this.locked = locked;
    this.placeLabel();
  }

  private placeLabel(): void {
    const lbl = this.lvlLbl;
    if (!lbl) return;
    const onRim = this.locked || this.pictured;
    lbl.node.y = onRim ? TAG_Y : LABEL_Y;
    lbl.fontSize = onRim ? TAG_SIZE : LABEL_SIZE;
  }

  /** Shows a won level's picture on the stone's face (null hides it); the number moves to the rim. */
  setPicture(frame: SpriteFrame | null): void {
    if (this.pic) this.pic.spriteFrame = frame;
    if (this.plate) this.plate.active = frame !== null;
    this.pictured = frame !== null;
    this.placeLabel();
  }

  /** Loads level `level`'s picture (of the held chapter) onto the stone; a stone whose load fails stays plain. */
  showPicture(level: number): void {
    levelMgr.ins
      .getPuzzleSprFrame(level)
      .then((f) => {
        if (this.isValid) this.setPicture(f);
      })
      .catch((e: unknown) => {
        if (pictureErrLogged) return;
        pictureErrLogged = true;
        console.error(
          `levelItem: picture of level ${level} failed to load (later failures are not logged)`,
          e,
        );
      });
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
        c.plate = node.getChildByName("plate");
        c.pic = node.getChildByPath("plate/pic")?.getComponent(Sprite) ?? null;
      }),
    ],
    children: [
      {
        name: "plate",
        y: FACE_Y,
        width: PLATE_SIZE,
        height: PLATE_SIZE,
        active: false,
        comps: [sprite("levelPicturePlate")],
        children: [
          {
            name: "pic",
            width: PICTURE_SIZE,
            height: PICTURE_SIZE,
            comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))],
          },
        ],
      },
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
