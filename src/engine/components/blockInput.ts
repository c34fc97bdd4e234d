import { Component } from "../component";
import type { EventTouch } from "../input";
import { NodeEvent } from "../node";

/** Swallows every touch inside its node, so nothing underneath reacts (dim masks, curtains). */
export class BlockInputEvents extends Component {
  private removers: (() => void)[] = [];

  protected onEnable(): void {
    const stop = (e: EventTouch) => e.stopPropagation();
    for (const t of [NodeEvent.TouchStart, NodeEvent.TouchMove, NodeEvent.TouchEnd, NodeEvent.TouchCancel]) {
      this.removers.push(this.node.on(t, stop));
    }
  }

  protected onDisable(): void {
    for (const r of this.removers) r();
    this.removers = [];
  }
}
