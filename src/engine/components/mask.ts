import { Component } from "../component";
import type { HitClipper } from "../input";
import type { Vec2 } from "../math";
import { Graphics } from "./graphics";

export type MaskType = "rect" | "ellipse" | "graphics";

/**
 * Clips the node's children to its content rectangle, to the ellipse inscribed in it, or to what the
 * node's `Graphics` paints (the stencil is then not drawn itself). `inverted` keeps the outside
 * instead. Touches follow what is shown: a child is not touchable where the mask hides it.
 */
export class Mask extends Component implements HitClipper {
  readonly clipsHits = true as const;
  private _type: MaskType = "rect";
  private _inverted = false;
  private _segments = 64;

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    if (v === this._type) return;
    this._type = v;
    if (v === "graphics" && this.node && !this.node.getComponent(Graphics)) this.node.addComponent(Graphics);
    this.markDirty();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (v === this._inverted) return;
    this._inverted = v;
    this.markDirty();
  }

  /** Smoothness of the ellipse (vertices of its outline). */
  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    const s = Math.max(3, Math.round(v));
    if (s === this._segments) return;
    this._segments = s;
    this.markDirty();
  }

  /** The stencil of a graphics mask: the node's Graphics, added on first use. */
  get graphics(): Graphics {
    return this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
  }

  /** Is a point of the node's space inside the region the mask shows? */
  containsLocalPoint(p: Vec2): boolean {
    const r = this.node.getLocalBounds();
    let inside: boolean;
    switch (this._type) {
      case "rect":
        inside = p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
        break;
      case "ellipse": {
        const rx = r.width / 2;
        const ry = r.height / 2;
        if (rx <= 0 || ry <= 0) inside = false;
        else {
          const dx = (p.x - (r.x + rx)) / rx;
          const dy = (p.y - (r.y + ry)) / ry;
          inside = dx * dx + dy * dy <= 1;
        }
        break;
      }
      default:
        inside = this.node.getComponent(Graphics)?.containsLocalPoint(p) ?? false;
    }
    return inside !== this._inverted;
  }

  containsWorldPoint(p: Vec2): boolean {
    const local = this.node.convertToNodeSpaceAR(p);
    if (!Number.isFinite(local.x)) return this._inverted;
    return this.containsLocalPoint(local);
  }
}
