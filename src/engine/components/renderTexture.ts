import { SpriteFrame } from "../assets/types";
import type { Rect } from "../math";
import type { Node } from "../node";
import { releaseSpriteFrame } from "./sprite";

/** What draws a render texture: the browser back end, or the stub of headless runs. */
export interface RenderTextureBackend {
  /** Draws `node`'s subtree so that the node-space rectangle `rect` fills the texture. */
  capture(rt: RenderTexture, node: Node, rect: Rect): void;
  /** RGBA bytes, the bottom line first; null when nothing can be read. */
  readPixels(rt: RenderTexture): Uint8Array | null;
  release(rt: RenderTexture): void;
}

/** Headless stand-in: keeps the size, reads back transparent black. */
const stubBackend: RenderTextureBackend = {
  capture() {},
  readPixels: (rt) => new Uint8Array(rt.width * rt.height * 4),
  release() {},
};

let backend: RenderTextureBackend = stubBackend;

export function setRenderTextureBackend(b: RenderTextureBackend | null): void {
  backend = b ?? stubBackend;
}

let rtCount = 0;

/**
 * An off-screen picture of `width` × `height` pixels. `capture` draws a subtree into it (cleared to
 * transparent first), `readPixels` reads it back, `spriteFrame` shows it on a sprite. Release it with
 * `destroy` when done; until then the back end keeps its pixels.
 */
export class RenderTexture {
  readonly width: number;
  readonly height: number;
  private frame: SpriteFrame | null = null;
  private _destroyed = false;
  /** Bumped on every capture, so sprites showing the texture redraw. */
  captures = 0;

  constructor(width: number, height: number) {
    this.width = Math.max(1, Math.round(width));
    this.height = Math.max(1, Math.round(height));
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /**
   * Draws `node` and its children, as they are now, so that the node-space rectangle `rect` (by
   * default the node's content rectangle) fills the texture. The node need not be in a scene.
   */
  capture(node: Node, rect: Rect = node.getLocalBounds()): void {
    if (this._destroyed) throw new Error("RenderTexture.capture after destroy");
    backend.capture(this, node, rect);
    this.captures++;
  }

  /** RGBA bytes of the last capture, the bottom line first (width × height × 4). */
  readPixels(): Uint8Array {
    if (this._destroyed) return new Uint8Array(this.width * this.height * 4);
    return backend.readPixels(this) ?? new Uint8Array(this.width * this.height * 4);
  }

  /** A sprite frame showing this texture (the same one every time). */
  get spriteFrame(): SpriteFrame {
    if (!this.frame)
      this.frame = new SpriteFrame(`rt-${++rtCount}`, this.width, this.height, { texture: this });
    return this.frame;
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    if (this.frame) releaseSpriteFrame(this.frame);
    backend.release(this);
  }
}
