import { Node, Skeleton } from "../engine";
import { type GameGirl, game } from "../play/game";
import { challengeType } from "../player/enums";
import skinMgr from "./skinMgr";

/**
 * The game scene's skins: the chosen background in the top picture, and the chosen role standing
 * in it, playing the scene's clips ("idle", "happy" on a win, "sad" on a wrong square; "run" in a
 * race). Positions are in the top picture's space: its origin is the top edge's centre.
 */
export const GIRL_POS = { x: 250, y: -386 } as const;
/** Beside the worm counters, on a worm day. */
export const GIRL_POS_WORM = { x: -250, y: -386 } as const;
/** The runner's start in a race. */
export const GIRL_POS_RACE = { x: -180, y: -386 } as const;
const GIRL_SCALE = 0.8;

export function loadGameGirl(g: game, top: Node, race: boolean): GameGirl {
  const holder = new Node("girl");
  holder.scale = GIRL_SCALE;
  const at = race ? GIRL_POS_RACE : GIRL_POS;
  holder.setPosition(at.x, at.y);
  top.addChild(holder);
  let skeleton: Skeleton | null = null;
  let clip: [string, boolean] | null = race ? ["run", true] : null;
  void skinMgr.ins.showUsingRole(holder).then((figure) => {
    if (!figure || !holder.isValid) return;
    if (!race && g.challenge?.variant === challengeType.worm) {
      holder.setPosition(GIRL_POS_WORM.x, GIRL_POS_WORM.y);
      holder.scaleX = -GIRL_SCALE;
    }
    skeleton = figure.getComponent(Skeleton);
    skeleton?.setCompleteListener((e) => {
      if (!e.loop && g.isValid) g.playGirlEnd();
    });
    if (clip) skeleton?.setAnimation(0, clip[0], clip[1]);
  });
  return {
    play(name, loop) {
      clip = [name, loop];
      skeleton?.setAnimation(0, name, loop);
    },
  };
}

/** Fills the game scene's skin hooks (once per process is enough; again replaces them). */
export function installGameSkins(): void {
  game.loadGirl = loadGameGirl;
  game.loadBg = (top, ref) => void skinMgr.ins.updateBg(ref, top, true);
}
