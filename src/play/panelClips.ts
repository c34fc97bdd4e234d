import { Component, type Node } from "../engine";
import { PanelAni } from "./enums";

/** One clip of the scene's panel animation: its length and the moment of its event, seconds. */
export interface ClipTiming {
  duration: number;
  event?: number; // when the clip calls out (the lose clip opens the revive offer, the win clip flies the mosaic)
}

/**
 * Lengths of the panel clips. The lose clip's event comes once the board has dimmed; the win clip's
 * once the mosaic has grown in place; the relive clip ends after the bottom bar is back (1.1 s + 10/30 s).
 */
export const CLIP_TIMING: Readonly<Record<PanelAni, ClipTiming>> = {
  [PanelAni.showBtns]: { duration: 0.25 },
  [PanelAni.hideBtns]: { duration: 0.25 },
  [PanelAni.gameLose]: { duration: 0.9, event: 0.6 },
  [PanelAni.gameRelife]: { duration: 1.45 },
  [PanelAni.gameWin]: { duration: 2.4, event: 0.3 },
  [PanelAni.gameWinFailSf]: { duration: 2.0 },
  [PanelAni.openItemSelect]: { duration: 0.25 },
  [PanelAni.closeItemSelect]: { duration: 0.2 },
};

export interface ClipHandlers {
  start?(): void; // the clip's own movement, run as it begins
  event?(): void;
  end?(): void;
}

/**
 * The scene's panel animation (`playAni`): one clip at a time. A clip asked for while another plays
 * is ignored; the current clip is cleared once its end handler has run.
 */
export class panelClips extends Component {
  curAni: PanelAni | null = null;
  private endTimer: ((dt: number) => void) | null = null;
  private eventTimer: ((dt: number) => void) | null = null;

  /** The clip player of a scene node, added on first use. */
  static of(node: Node): panelClips {
    return node.getComponent(panelClips) ?? node.addComponent(panelClips);
  }

  /** Plays a clip; false when another clip is playing and this one was ignored. */
  playAni(name: PanelAni, handlers: ClipHandlers = {}): boolean {
    if (this.curAni !== null) return false;
    const timing = CLIP_TIMING[name];
    this.curAni = name;
    this.run(handlers.start);
    if (timing.event !== undefined && handlers.event) {
      const fire = handlers.event;
      this.eventTimer = () => {
        this.eventTimer = null;
        this.run(fire);
      };
      this.scheduleOnce(this.eventTimer, timing.event);
    }
    this.endTimer = () => {
      this.endTimer = null;
      // The end handler may start the next clip, so the current one is cleared first.
      this.curAni = null;
      this.run(handlers.end);
    };
    this.scheduleOnce(this.endTimer, timing.duration);
    return true;
  }

  get isPlaying(): boolean {
    return this.curAni !== null;
  }

  private run(fn: (() => void) | undefined): void {
    if (!fn) return;
    try {
      fn();
    } catch (e) {
      console.error(`panel clip ${this.curAni ?? ""}: a handler failed`, e);
    }
  }

  protected onDestroy(): void {
    if (this.endTimer) this.unschedule(this.endTimer);
    if (this.eventTimer) this.unschedule(this.eventTimer);
  }
}
