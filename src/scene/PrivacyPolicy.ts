import { Event_Data } from "../data/Event_Data";
import { Button, Component } from "../engine";
import { Event_Mgr } from "../mgr/Event_Mgr";

const BUTTONS = ["btn_Yes", "btn_No", "btn_Continue"] as const;
type PanelButton = (typeof BUTTONS)[number];

const ANSWERS: Record<PanelButton, Event_Data> = {
  btn_Yes: Event_Data.PRIVACY_AGREE,
  btn_No: Event_Data.PRIVACY_REFUSE,
  btn_Continue: Event_Data.PRIVACY_CONTINUE,
};

/**
 * The privacy panel: the guide in a scroll view and either "同意" and "拒绝" or only "继续游戏".
 * A button tells the answer once through the template's event manager and the panel closes.
 */
export class PrivacyPolicy extends Component {
  private removers: (() => void)[] = [];
  private answered = false;

  /** Shows "同意"/"拒绝" with the choice (the default), else only "继续游戏". */
  init_Btn(withChoice = true): void {
    for (const off of this.removers) off();
    this.removers = [];
    for (const name of BUTTONS) {
      const n = this.node.getChildByName(name);
      if (!n) continue;
      n.active = name === "btn_Continue" ? !withChoice : withChoice;
      const off = n.getComponent(Button)?.onClick(() => this.on_Btn_Click(name));
      if (off) this.removers.push(off);
    }
  }

  on_Btn_Click(name: PanelButton): void {
    if (this.answered) return;
    this.answered = true;
    this.dispose();
    Event_Mgr.Instance.emit(ANSWERS[name]);
  }

  dispose(): void {
    if (this.node.isValid) this.node.destroy();
  }
}
