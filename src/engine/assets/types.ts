import type { Node } from "../node";
import type { DrawingSpec, SliceInsets } from "../paint";
import type { SynthSpec } from "../synth";

/**
 * Asset kinds the loader knows. A bundle entry is either a static file of the bundle folder
 * (JSON, binary, image, sound) or an entry registered by code (prefab, procedural picture,
 * synthesised sound, bitmap font).
 */

/** A picture or a region of one. Procedural frames carry their drawing; image frames their URL. */
export class SpriteFrame {
  readonly kind = "sprite-frame" as const;
  constructor(
    readonly name: string,
    readonly width: number,
    readonly height: number,
    readonly source: { drawing: DrawingSpec } | { url: string } | { texture: unknown },
    readonly slice: SliceInsets | null = null,
  ) {}

  static fromDrawing(name: string, spec: DrawingSpec): SpriteFrame {
    return new SpriteFrame(name, spec.width, spec.height, { drawing: spec }, spec.slice ?? null);
  }

  /** Frames whose pixels live elsewhere (a loaded image, a render texture); size known up front. */
  static fromUrl(name: string, url: string, width: number, height: number): SpriteFrame {
    return new SpriteFrame(name, width, height, { url });
  }
}

/** A sound: synthesised by code, or a file of the bundle. */
/** The part of an audio file that is the clip, in seconds (a baked clip has a lead-in and a tail). */
export interface AudioSpan {
  start: number;
  duration: number;
}

export class AudioClip {
  readonly kind = "audio-clip" as const;
  constructor(
    readonly name: string,
    readonly source: { synth: SynthSpec } | { url: string; span?: AudioSpan },
  ) {}

  get duration(): number {
    const s = this.source;
    return "synth" in s ? s.synth.duration : (s.span?.duration ?? 0);
  }
}

/** A node tree built by code, registered under a bundle path ("ui/ui_lvInfo"). */
export class Prefab {
  readonly kind = "prefab" as const;
  constructor(
    readonly name: string,
    readonly build: () => Node,
  ) {}
}

/** The game's "bitmap font": glyphs are rasterised on demand by the back end in this style. */
export class BitmapFont {
  readonly kind = "bitmap-font" as const;
  constructor(
    readonly name: string,
    readonly style: {
      fontFamily: string;
      fontWeight?: "normal" | "bold";
      fill: string;
      stroke?: string;
      strokeWidth?: number;
      shadow?: string;
    },
  ) {}
}

export class JsonAsset<T = unknown> {
  readonly kind = "json" as const;
  constructor(
    readonly name: string,
    readonly json: T,
  ) {}
}

export class BinaryAsset {
  readonly kind = "binary" as const;
  constructor(
    readonly name: string,
    readonly data: Uint8Array,
  ) {}
}

export type Asset = SpriteFrame | AudioClip | Prefab | BitmapFont | JsonAsset | BinaryAsset;

/** The class a caller asks for when loading ("this path, as a sprite frame"). */
export type AssetType =
  | typeof SpriteFrame
  | typeof AudioClip
  | typeof Prefab
  | typeof BitmapFont
  | typeof JsonAsset
  | typeof BinaryAsset;

/**
 * Stand-in for a skeletal animation asset: the animations it holds, by name, with their lengths in
 * seconds, and the look the back end draws for it (a soft glow, a simple figure, or nothing).
 */
export class SkeletonData {
  readonly kind = "skeleton-data" as const;
  constructor(
    readonly name: string,
    readonly animations: Readonly<Record<string, number>>,
    readonly look: SkeletonLook = { style: "glow", color: "#ffd27a", size: 160 },
  ) {}

  duration(animation: string): number | undefined {
    return Object.hasOwn(this.animations, animation) ? this.animations[animation] : undefined;
  }
}

export interface SkeletonLook {
  /** "none": nothing is drawn for the skeleton; the node's own sprites are the figure, posed by its owner. */
  style: "glow" | "figure" | "none";
  color: string; // CSS colour, "#ffd27a"
  size: number; // design units across
}
