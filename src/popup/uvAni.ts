import { Component, type Material, Sprite } from "../engine";

/** Drives the "time" property of its sprite's material, so a scrolling texture moves. */
export default class uvAni extends Component {
  /** Units of `time` per second. */
  speed = 0.5;
  /** True holds the time where it is. */
  stop = false;
  time = 0;
  private material: Material | null = null;

  protected start(): void {
    this.material = this.node.getComponent(Sprite)?.material ?? null;
    this.time = 0;
  }

  protected update(dt: number): void {
    if (this.stop || !this.material) return;
    this.time += dt * this.speed;
    this.material.setProperty("time", this.time);
  }
}
