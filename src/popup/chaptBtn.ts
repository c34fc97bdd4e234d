import { Component, Label, type Node } from "../engine";
import { comp, label, type NodeSpec, sprite } from "./tree";

/** A tab button: a selected look, the tab's text on every label, and a count badge. */
export default class chaptBtn extends Component {
  /** Shown while selected. */
  sprNode: Node | null = null;
  /** Labels that all show the tab's text (the selected and the plain look each have one). */
  lbls: Label[] = [];
  /** The badge count; its parent node is the badge. */
  redNumLb: Label | null = null;
  flag = true; // selected

  protected start(): void {
    this.apply();
  }

  getState(): boolean {
    return this.flag;
  }

  setState(selected: boolean): void {
    this.flag = selected;
    this.apply();
  }

  setLb(text: string): void {
    for (const l of this.lbls) l.string = text;
  }

  /** Shows the badge with n; 0 or nothing hides it. */
  setRed(n?: number): void {
    const lb = this.redNumLb;
    if (!lb) return;
    const badge = lb.node.parent;
    if (n) {
      lb.string = String(n);
      if (badge) badge.active = true;
    } else if (badge) badge.active = false;
  }

  private apply(): void {
    if (this.sprNode) this.sprNode.active = this.flag;
  }
}

/** A tab 200 × 80: a grey plate, the coral selected plate over it, a red badge at the top right. */
export function chaptBtnSpec(name = "chaptBtn", text = ""): NodeSpec {
  return {
    name,
    width: 200,
    height: 80,
    comps: [
      sprite("btnGrey", (s) => (s.type = "sliced")),
      comp(chaptBtn, (c, node) => {
        c.sprNode = node.getChildByName("on");
        c.lbls = [node.getChildByName("lb")!, node.getChildByPath("on/lb")!].map(
          (n) => n.getComponent(Label)!,
        );
        c.redNumLb = node.getChildByPath("red/num")!.getComponent(Label);
      }),
    ],
    children: [
      { name: "lb", color: "#3b4a68", comps: [label(text, 30)] },
      {
        name: "on",
        width: 200,
        height: 80,
        comps: [sprite("btnPrimary", (s) => (s.type = "sliced"))],
        children: [{ name: "lb", color: "#ffffff", comps: [label(text, 30)] }],
      },
      {
        name: "red",
        x: 90,
        y: 32,
        width: 40,
        height: 40,
        active: false,
        comps: [sprite("redDot")],
        children: [{ name: "num", color: "#ffffff", comps: [label("", 22)] }],
      },
    ],
  };
}
