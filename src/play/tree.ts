import type { ArtKey } from "../art";
import {
  Button,
  type Component,
  type HorizontalAlign,
  hexColor,
  Label,
  Node,
  Sprite,
  type SpriteType,
} from "../engine";
import { gameFont } from "../popup/gameFont";
import { frameOf } from "./art";

/** A node described as data: where it sits, what it draws and what it holds. */
export interface NodeSpec {
  name: string;
  pos?: readonly [number, number];
  size?: readonly [number, number];
  anchor?: readonly [number, number];
  scale?: number;
  angle?: number;
  active?: boolean;
  opacity?: number;
  color?: string; // "#rrggbb"
  sprite?: { art: ArtKey; type?: SpriteType };
  label?: { text?: string; size: number; bold?: boolean; align?: HorizontalAlign };
  button?: boolean;
  /** Components added after the children exist, so their onLoad finds them. */
  components?: readonly (new () => Component)[];
  children?: readonly NodeSpec[];
}

/** Builds a node tree from its description. */
export function buildTree(spec: NodeSpec): Node {
  const n = new Node(spec.name);
  if (spec.anchor) n.setAnchorPoint(spec.anchor[0], spec.anchor[1]);
  if (spec.pos) n.setPosition(spec.pos[0], spec.pos[1]);
  if (spec.scale !== undefined) n.setScale(spec.scale);
  if (spec.angle !== undefined) n.angle = spec.angle;
  if (spec.opacity !== undefined) n.opacity = spec.opacity;
  if (spec.color) n.color = hexColor(spec.color);
  if (spec.sprite) {
    const s = n.addComponent(Sprite);
    s.type = spec.sprite.type ?? "simple";
    if (spec.size) s.sizeMode = "custom";
    s.spriteFrame = frameOf(spec.sprite.art);
  }
  if (spec.size) n.setContentSize(spec.size[0], spec.size[1]);
  if (spec.label) {
    const l = n.addComponent(Label);
    l.fontSize = spec.label.size;
    l.bold = spec.label.bold ?? true;
    // Numbers and counters use the game's bitmap font: glyphs are drawn once and reused.
    l.font = gameFont();
    if (spec.label.align) l.horizontalAlign = spec.label.align;
    l.string = spec.label.text ?? "";
  }
  for (const c of spec.children ?? []) n.addChild(buildTree(c));
  if (spec.button) n.addComponent(Button);
  for (const C of spec.components ?? []) n.addComponent(C);
  if (spec.active === false) n.active = false;
  return n;
}
