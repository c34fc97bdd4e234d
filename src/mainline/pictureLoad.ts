import type { SpriteFrame } from "../engine";
import type { LevelBundle } from "./levelEnv";

/**
 * Level and piece pictures are files of their bundles (made by the content tool from the level
 * boards). Each also has a drawn stand-in, a code entry under "board/" + its path drawn from the
 * pack, shown when the file won't load, so a missing or broken picture costs the colours, never
 * the picture.
 */
export const DRAWN_PREFIX = "board/";

export function drawnPath(path: string): string {
  return DRAWN_PREFIX + path;
}

/** Loads pictures with their drawn stand-ins; the first picture that falls back is logged, the rest not. */
export class PictureLoader {
  private logged = false;

  /** The picture `path` of `bundle`, else its stand-in; fails only when neither loads. */
  load(bundle: LevelBundle, path: string): Promise<SpriteFrame> {
    return bundle.loadFrame(path).catch((e: unknown) => {
      const drawn = drawnPath(path);
      if (!bundle.has(drawn)) throw e;
      if (!this.logged) {
        this.logged = true;
        console.error(
          `levelMgr: picture "${bundle.name}/${path}" did not load; its board is drawn instead (later misses are not logged)`,
          e,
        );
      }
      return bundle.loadFrame(drawn);
    });
  }

  /** Releases a picture and its stand-in, whichever were loaded. */
  release(bundle: LevelBundle, path: string): void {
    if (bundle.has(path)) bundle.release(path);
    if (bundle.has(drawnPath(path))) bundle.release(drawnPath(path));
  }
}
