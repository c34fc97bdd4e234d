import { Audio_Mgr } from "./Audio_Mgr";

/**
 * The launch template's game manager. The launch component runs `init` when it loads and turns
 * both switches on; no part of the game uses physics or collision, so they only record the wish.
 */
export class Game_Mgr {
  static readonly Instance = new Game_Mgr();
  _Physics_Enabled = false;
  _Collision_Enabled = false;
  /** The template's audio manager, which comes with the game manager. */
  readonly audio = Audio_Mgr.Instance;
  private ready = false;

  /** Once per process; a second call (the engine restarting the launch scene) changes nothing. */
  init(): void {
    if (this.ready) return;
    this.ready = true;
  }

  get isReady(): boolean {
    return this.ready;
  }
}
