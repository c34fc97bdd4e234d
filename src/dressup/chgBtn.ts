import { type Color, Component, type Label, type Sprite, type SpriteFrame } from "../engine";

/**
 * A two-state tab button drawn from four pictures: its background and its label picture, each in
 * an "on" and an "off" look. A sprite or picture that is not bound is left alone; the caption under
 * the label picture, when there is one, takes the state's colour.
 */
export default class chgBtn extends Component {
  bg: Sprite | null = null;
  lbSpr: Sprite | null = null;
  offBg: SpriteFrame | null = null;
  onBg: SpriteFrame | null = null;
  offLb: SpriteFrame | null = null;
  onLb: SpriteFrame | null = null;
  caption: Label | null = null;
  onColor: Color | null = null;
  offColor: Color | null = null;
  flag = false;

  protected start(): void {
    this.draw();
  }

  setState(on: boolean): void {
    this.flag = on;
    this.draw();
  }

  private draw(): void {
    const on = this.flag;
    const bg = on ? this.onBg : this.offBg;
    const lb = on ? this.onLb : this.offLb;
    if (this.bg && bg) this.bg.spriteFrame = bg;
    if (this.lbSpr && lb) this.lbSpr.spriteFrame = lb;
    const c = on ? this.onColor : this.offColor;
    if (this.caption && c) this.caption.node.color = c;
  }
}
