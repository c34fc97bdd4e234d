import { Component, type Node, tween, type Vec2 } from "../engine";
import { frameOf } from "./art";
import { spriteNode } from "./boardView";
import { HeartsModel, type Landing } from "./heartsModel";
import { heart } from "./pieces";

/** Seconds a lost heart flies to its widget; touches wait for it. */
export const HEART_FLIGHT_S = 0.8;

/**
 * The heart plate (`heartBgNode`) with its three widgets and the infinity sign, and the flight of a
 * lost heart from its square to its widget. What a landing means for the game is the model's.
 */
export class gameHearts extends Component {
  model = new HeartsModel(3, false);
  private flying = 0;

  /** The widgets `heart0` to `heart2` (`hearts`). */
  get hearts(): heart[] {
    return ["heart0", "heart1", "heart2"]
      .map((n) => this.node.getChildByName(n)?.getComponent(heart))
      .filter((h): h is heart => !!h);
  }

  get heartInfinity(): Node | null {
    return this.node.getChildByName("heartInfinity");
  }

  /** A heart is on its way. */
  get busy(): boolean {
    return this.flying > 0;
  }

  /** The plate for the game's hearts: narrowed to one socket for one heart or unlimited hearts. */
  setUp(model: HeartsModel): void {
    this.model = model;
    const look = model.plate();
    this.node.width = look.width;
    this.hearts.forEach((h, i) => {
      const x = look.widgetX[i] ?? null;
      h.node.active = x !== null;
      if (x === null) return;
      h.node.x = x;
      h.getHeart();
    });
    const inf = this.heartInfinity;
    if (inf) {
      inf.active = look.infinity;
      inf.x = look.widgetX[2] ?? inf.x;
    }
  }

  /**
   * A heart flies from `from` (a world point, none for no flight) across `layer` to its widget and
   * `landed` follows with what the model makes of it. Without a flight `wait` stands in for it (the
   * scene's timer: the plate may be hidden, and a hidden node's timers stand still). False when no
   * heart was left to lose.
   */
  fly(
    layer: Node | null,
    from: Vec2 | null,
    scale: number,
    landed: (l: Landing) => void,
    wait: (cb: () => void, seconds: number) => void = (cb, s) => this.scheduleOnce(cb, s),
  ): boolean {
    const index = this.model.lose();
    if (index < 0) return false;
    const widget = this.hearts[index] ?? this.hearts[0];
    this.flying++;
    const land = () => {
      this.flying--;
      const l = this.model.land();
      if (l.breakHeart) widget?.playLose();
      landed(l);
    };
    if (!layer || !widget || !from) {
      wait(land, HEART_FLIGHT_S);
      return true;
    }
    const p = spriteNode("heartsPatic", frameOf("heartFull"), 60, 56, "simple");
    p.setPosition(layer.convertToNodeSpaceAR(from));
    p.setScale(scale);
    layer.addChild(p);
    const to = layer.convertToNodeSpaceAR(widget.node.worldPosition);
    tween(p)
      .to(0.12, { scale: 1.3 })
      .parallel(
        tween().to(HEART_FLIGHT_S - 0.12, { x: to.x, y: to.y }, { easing: "quadIn" }),
        tween().to(HEART_FLIGHT_S - 0.12, { scale: 0.8 }),
      )
      .call(land)
      .destroySelf()
      .start();
    return true;
  }

  /** A revive: one heart, shown full on the first widget. */
  relive(): void {
    this.model.relive();
    this.hearts[0]?.getHeart();
  }
}
