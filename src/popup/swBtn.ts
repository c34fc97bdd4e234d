import { Button, Component, type Node } from "../engine";
import { comp, type NodeSpec, sprite } from "./tree";

/** An on/off switch: `sprNode` is the "on" look. */
export default class swBtn extends Component {
  sprNode: Node | null = null;
  flag = true; // on

  protected start(): void {
    this.apply();
  }

  setState(on: boolean): void {
    this.flag = on;
    this.apply();
  }

  private apply(): void {
    if (this.sprNode) this.sprNode.active = this.flag;
  }
}

/** A switch 120 × 64: the off plate, the on plate over it. */
export function swBtnSpec(name = "swBtn"): NodeSpec {
  return {
    name,
    width: 120,
    height: 64,
    comps: [
      sprite("switchOff"),
      comp(Button),
      comp(swBtn, (c, node) => {
        c.sprNode = node.getChildByName("on");
      }),
    ],
    children: [{ name: "on", width: 120, height: 64, comps: [sprite("switchOn")] }],
  };
}
