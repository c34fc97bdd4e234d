import res from "../core/res";
import { type Component, Node, type SpriteFrame, view } from "../engine";
import type { BoardView } from "./boardView";
import type { BoardLayout } from "./layout";
import { wormSp } from "./pieces";
import type { ChallengeSetup } from "./setup";

/*
 * Set-up steps of the game scene that only dress it: the board skin's frames, the worm counters over
 * the top picture, the bottom bar's resting place.
 */

/** A board skin other than 1 brings its own cell face and prop tip, when its frames load. */
export async function loadSkinFrames(owner: Component, board: BoardView, bg: number): Promise<void> {
  if (bg === 1) return;
  const dir = `game/skin/${bg}/`;
  const [face, tip] = await Promise.all(
    ["grid", "gridTip"].map((name) => res.ins.lSF<SpriteFrame>(dir + name).catch(() => undefined)),
  );
  if (!owner.isValid || (!face && !tip)) return;
  for (const g of board.grids) if (g?.isValid) g.initType(face, tip);
}

/** Worm counters over the top picture, one per worm, in a row "wormSps". */
export function buildWormCounters(top: Node | null, ch: ChallengeSetup): void {
  const data = ch.wormData;
  if (!top || !data) return;
  top.getChildByName("wormSps")?.destroy();
  const row = new Node("wormSps");
  row.setContentSize(500, 200);
  row.setPosition(100, -150);
  top.addChild(row);
  data.sps = data.counts.map((len, i) => {
    const n = new Node(`wormSp${i}`);
    n.x = (i - (data.counts.length - 1) / 2) * 120;
    row.addChild(n);
    const w = n.addComponent(wormSp);
    w.init(len);
    return w;
  });
}

/** The bottom bar rests below the board, never off the screen; answers its resting y. */
export function placeBottomBar(
  bar: Node | null,
  L: BoardLayout,
  h: number = view.getVisibleSize().height,
): number {
  if (!bar) return 0;
  const boardBottom = L.nodeY - 16;
  bar.y = Math.max(-h / 2 + 92, Math.min(-h / 2 + 140, boardBottom - 96));
  return bar.y;
}
