import { Button, type Node } from "../engine";
import { popupHead, popupPanel } from "../leaderboard/specParts";
import type baseUI from "../popup/baseUI";
import { comp, type NodeSpec } from "../popup/tree";

/** Finds a node under the popup's panel ("ctx/" + path). */
export type PanelPath = (path: string) => Node;

/**
 * A live-operation popup: the full-screen root carrying the component, and the panel with its
 * title ribbon and close button. `bind` wires the component's members; `ctx` and `closeBtn` are set.
 */
export function popupFrame<C extends baseUI>(
  name: string,
  type: new () => C,
  panel: { width: number; height: number; title: string; ribbon?: number },
  bind: (c: C, at: PanelPath, root: Node) => void,
  children: NodeSpec[],
): NodeSpec {
  return {
    name,
    width: 720,
    height: 1280,
    comps: [
      comp(type, (c, node) => {
        const at: PanelPath = (p) => {
          const n = node.getChildByPath(`ctx/${p}`);
          if (!n) throw new Error(`${name}: no node ctx/${p}`);
          return n;
        };
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = at("closeBtn").getComponent(Button);
        bind(c, at, node);
      }),
    ],
    children: [
      popupPanel(panel.width, panel.height, [
        ...popupHead(panel.title, panel.height / 2, panel.width, panel.ribbon ?? 360),
        ...children,
      ]),
    ],
  };
}
