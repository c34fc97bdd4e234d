/**
 * What the health notice does once shown, as a state machine: after the notice it asks for the
 * privacy consent (unless the player gave it before), and only an agreement lets the launch go
 * on. A refusal is explained and the guide can be opened again; nothing else leads on.
 */

export type HealthState = "notice" | "asking" | "refused" | "done";

export interface HealthPorts {
  hasConsent(): boolean;
  saveConsent(): void;
  /** Opens the privacy panel with its two choices; false when none could be shown. */
  openPanel(): boolean;
  /** Shows or hides the refusal's explanation. */
  showRefusal(shown: boolean): void;
  /** Leaves for the loading screen. */
  goOn(): void;
}

export class HealthFlow {
  private _state: HealthState = "notice";

  constructor(private readonly ports: HealthPorts) {}

  get state(): HealthState {
    return this._state;
  }

  /** The notice has been read (its time is up). */
  noticeOver(): void {
    if (this._state !== "notice") return;
    if (this.ports.hasConsent()) this.finish();
    else this.ask();
  }

  /** The player's answer on the panel. */
  answer(agreed: boolean): void {
    if (this._state !== "asking") return;
    if (agreed) {
      this.ports.saveConsent();
      this.finish();
    } else this.refuse();
  }

  /** "查看协议" after a refusal. */
  reread(): void {
    if (this._state === "refused") this.ask();
  }

  private ask(): void {
    this._state = "asking";
    this.ports.showRefusal(false);
    if (!this.ports.openPanel()) {
      console.error("health notice: the privacy panel could not be shown; the game can't go on");
      this.refuse();
    }
  }

  private refuse(): void {
    this._state = "refused";
    this.ports.showRefusal(true);
  }

  private finish(): void {
    this._state = "done";
    this.ports.goOn();
  }
}
