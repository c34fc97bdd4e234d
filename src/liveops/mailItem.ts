/*
 * Shows one mail as a list row and keeps its remaining time current. `init` takes the mail from
 * mailMgr, fills the texts, sets the marks through updateState and starts a tick every second. A
 * tap on `goNode` opens the detail panel with the mail's id. `goNode` has to be set before the row
 * is enabled, because onEnable attaches the click handler and onDisable removes it together with
 * the tick.
 */
import {
  Button,
  Component,
  type Label,
  type Node,
  REPEAT_FOREVER,
  type Sprite,
  type SpriteFrame,
} from "../engine";
import { playerEnv, serverNow } from "../player/env";
import panelMgr from "../popup/panelMgr";
import mailMgr, { mailState, type ServerMail } from "./mailMgr";
import { mailLeft, mailText, mailTitle } from "./mailModel";

export const MAIL_INFO = "ui/ui_mailInfo";

/** One mail as a row: title, message, the time left, its icon and marks. */
export default class mailItem extends Component {
  title: Label | null = null;
  content: Label | null = null;
  leftT: Label | null = null;
  goNode: Node | null = null;
  mailSpf: SpriteFrame[] = []; // not claimed, claimed
  newNode: Node | null = null;
  rewardedNode: Node | null = null;
  icon: Sprite | null = null;
  timeBg: Node | null = null;
  mailId = 0;
  private mail: ServerMail | null = null;
  private offClick: (() => void) | null = null;

  init(id: number, state: mailState): void {
    this.mailId = id;
    // A mail can have a state without being on the server list; the row then gets no texts, no
    // countdown and no reaction to a tap.
    this.mail = mailMgr.ins.serverMail[String(id)] ?? null;
    if (this.mail) {
      if (this.title) this.title.string = mailTitle(this.mail.title);
      if (this.content) this.content.string = mailText(this.mail.msg);
    }
    this.updateState(state);
    // A row may be given another mail, so the old tick is stopped before the new mail decides
    // whether one is needed.
    this.unschedule(this.tick);
    if (this.mail && Number.isFinite(this.mail.end_time)) {
      // Fills the label at once, as the schedule first fires later.
      this.tick();
      this.schedule(this.tick, 1, REPEAT_FOREVER);
    }
  }

  updateState(state: mailState): void {
    const claimed = state === mailState.award;
    const frame = this.mailSpf[claimed ? 1 : 0];
    if (this.icon && frame) this.icon.spriteFrame = frame;
    if (this.rewardedNode) this.rewardedNode.active = claimed;
    if (this.newNode) this.newNode.active = state === mailState.noRead;
  }

  /**
   * An arrow field keeps `this` bound and gives schedule and unschedule the same function.
   */
  private readonly tick = (): void => {
    const text = this.mail ? mailLeft(this.mail.end_time, serverNow(playerEnv())) : null;
    if (text === null) {
      this.unschedule(this.tick);
      return;
    }
    if (this.leftT) {
      this.leftT.string = text;
      if (this.timeBg) this.timeBg.width = this.leftT.node.width + 20;
    }
  };

  protected onEnable(): void {
    const btn = this.goNode?.getComponent(Button) ?? null;
    this.offClick = btn ? btn.onClick(() => this.showMailInfo()) : null;
  }

  protected onDisable(): void {
    this.offClick?.();
    this.offClick = null;
    this.unschedule(this.tick);
  }

  showMailInfo(): void {
    if (this.mail) void panelMgr.ins?.open(MAIL_INFO, { id: this.mailId });
  }
}
