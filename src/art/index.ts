import { type AssetManager, AudioClip, type SpriteFrame } from "../engine";
import { bakedClip } from "./baked";
import { type ArtKey, FRAMES, SOUNDS } from "./catalog";
import { registerFrames } from "./frameDefs";
import { TILE_NOTE_COUNT } from "./sound/effects";

/**
 * The game's own art: procedural sprite frames and synthesised sounds, registered by bundle and
 * path with the asset manager. Nothing here touches the DOM; the back end paints the drawings.
 */

export { ALBUM_CARD_RULE } from "./calendar";
export type { ArtBundle, ArtKey } from "./catalog";
export { FRAMES, SOUNDS } from "./catalog";
export { bakedNames, FIRST_FRAMES, type FirstFrameScene, firstFrameScenes } from "./firstFrames";
export { JIG_FRAME_FACE_INSET } from "./jigsaw";
export { alpha, mix, Pal, Ramps, Shape } from "./palette";
export { TILE_NOTE_COUNT, TILE_NOTE_HZ } from "./sound/effects";

export type RegisterAsset = (
  bundle: string,
  path: string,
  asset: SpriteFrame | AudioClip | (() => Promise<AudioClip>),
) => void;

export interface RegisterArtOptions {
  /** Sounds come from the asset build's files of this manager (in the browser), not synthesis. */
  baked?: AssetManager;
  /** Frames registered already (the launch screen's): left as they are, shown as they may be. */
  except?: Readonly<Record<string, unknown>>;
}

/** Bundle of every sound clip. */
export const SOUND_BUNDLE = "sound";

/** Where each frame lives: `ArtName.itemCoin` → { bundle: "resSps", path: "item/coin" }. */
export const ArtName = Object.fromEntries(
  Object.entries(FRAMES).map(([k, v]) => [k, { bundle: v.bundle, path: v.path }]),
) as {
  readonly [K in ArtKey]: {
    readonly bundle: (typeof FRAMES)[K]["bundle"];
    readonly path: (typeof FRAMES)[K]["path"];
  };
};

/** Clip names of the bundle "sound". */
export const SoundName = {
  click: "click",
  right: "right",
  error: "error",
  win: "win",
  lose: "lose",
  coin: "coin",
  heartBreak: "heart_break",
  shovel: "shovel",
  rocketLaunch: "rocketLaunch",
  rocketAttack: "rocketAttack",
  rake: "rake",
  time: "time",
  finishPuzzle: "finish_puzzle",
  bgmMain: "BGMMain",
  bgmGame: "BGMGame",
} as const;

/** The stroke note clip for the n-th correct fill of a stroke (1..15; later fills repeat 15). */
export function tileNoteName(n: number): string {
  const i = Math.max(1, Math.min(TILE_NOTE_COUNT, Math.floor(n) || 1));
  return `tile_note_${i}`;
}

/**
 * Registers every frame (but those of `except`, registered already) and every sound. Drawings are
 * built now; painting waits for the back end. With `baked`, each sound is its file of the asset
 * build, loaded on first use.
 */
export function registerArt(register: RegisterAsset, opts: RegisterArtOptions = {}): void {
  registerFrames(register, FRAMES, opts.except);
  const am = opts.baked;
  for (const [name, make] of Object.entries(SOUNDS)) {
    if (am) register(SOUND_BUNDLE, name, () => bakedClip(am, SOUND_BUNDLE, name, make));
    else register(SOUND_BUNDLE, name, new AudioClip(name, { synth: make() }));
  }
}
