import { CHEST_SIZE } from "../art/calendar";
import { Button, Component, type Node, Sprite, type SpriteFrame, Tween, tween } from "../engine";
import { artFrame, comp, type NodeSpec, sprite } from "../popup/tree";

/** The chest frames, by chest number 1…4. */
export type ChestFrames = readonly SpriteFrame[];

/** Seconds of a ready chest's hop and of a turn of its light. */
const HOP_S = 0.45;
const LIGHT_TURN_S = 4;

/**
 * A month chest: closed until its won days are there, then it hops over a turning light until it
 * is claimed, when it closes again under the claimed mark.
 */
export default class packItem extends Component {
  /** The chest picture (the animated part). */
  spine: Sprite | null = null;
  getSp: Node | null = null;
  /** The light behind a ready chest. */
  light: Node | null = null;
  idx = 1;
  private frames: ChestFrames = [];
  private ready = false;
  private claimed = false;

  /** Chest k + 1, closed, not claimed. */
  initItem(k: number, frames: ChestFrames): void {
    this.idx = k + 1;
    this.frames = frames;
    if (this.spine) this.spine.spriteFrame = frames[k] ?? null;
    this.ready = false;
    this.claimed = false;
    if (this.getSp) this.getSp.active = false;
    this.play();
  }

  setFinish(ready: boolean): void {
    this.ready = ready;
    this.play();
  }

  setIsGet(claimed: boolean): void {
    this.claimed = claimed;
    if (this.getSp) this.getSp.active = claimed;
    this.play();
  }

  /** Whether the chest shows its ready look ("box_n"), not the closed one ("box_n_n"). */
  get opening(): boolean {
    return this.ready && !this.claimed;
  }

  private play(): void {
    const body = this.spine?.node;
    if (body) {
      Tween.stopAllByTarget(body);
      body.setPosition(0, 0);
      body.angle = 0;
      if (this.opening)
        tween(body)
          .repeatForever(
            tween()
              .to(HOP_S / 2, { y: 14 }, { easing: "quadOut" })
              .to(HOP_S / 2, { y: 0 }, { easing: "quadIn" })
              .to(0.08, { angle: 6 })
              .to(0.16, { angle: -6 })
              .to(0.08, { angle: 0 })
              .delay(0.6),
          )
          .start();
    }
    const light = this.light;
    if (light) {
      Tween.stopAllByTarget(light);
      light.active = this.opening;
      if (this.opening)
        tween(light)
          .repeatForever(tween().by(LIGHT_TURN_S, { angle: -360 }))
          .start();
    }
    if (this.frames.length && this.spine) this.spine.spriteFrame = this.frames[this.idx - 1] ?? null;
  }
}

/** A chest: the light, the chest, the claimed mark; tapped through its button. */
export function packItemSpec(): NodeSpec {
  return {
    name: "packItem",
    width: CHEST_SIZE,
    height: CHEST_SIZE,
    comps: [
      comp(Button, (b) => (b.zoomScale = 0.92)),
      comp(packItem, (c, node) => {
        c.light = node.getChildByName("light");
        c.spine = node.getChildByName("box")!.getComponent(Sprite);
        c.getSp = node.getChildByName("get");
      }),
    ],
    children: [
      { name: "light", width: 190, height: 190, active: false, opacity: 220, comps: [sprite("rayLight")] },
      {
        name: "box",
        width: CHEST_SIZE,
        height: CHEST_SIZE,
        comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))],
      },
      { name: "get", x: 30, y: -24, width: 44, height: 44, active: false, comps: [sprite("chestClaimed")] },
    ],
  };
}

/** The four chests' frames, as the page hands them to its chests. */
export function chestFrames(): ChestFrames {
  return [artFrame("chest1"), artFrame("chest2"), artFrame("chest3"), artFrame("chest4")];
}
