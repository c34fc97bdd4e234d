import Ad_Mgr from "../Ad/Ad_Mgr";
import { hasConsent, saveConsent } from "../Ad/privacyConsent";
import { Scene_Base } from "../base/Scene_Base";
import { Event_Data } from "../data/Event_Data";
import { Button } from "../engine";
import { Event_Mgr } from "../mgr/Event_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { deviceNow } from "../platform/clock";
import platform from "../platform/idx";
import { HealthFlow, type HealthPorts } from "./healthFlow";

/** Seconds the health notice stands before the launch goes on. */
export const HEALTH_NOTICE_SECONDS = 2;

/** Storage entry of the consent when no ad object names one (no quick-game ad platform). */
const FALLBACK_KEY = "privacyConsent";

/**
 * The health-notice screen of quick-game builds. After the notice it asks for the privacy consent
 * through the ad manager's panel (once per device), explains a refusal and offers the guide
 * again, and goes on to the loading screen only after an agreement.
 */
export class Scene_PrivacyPolicy_Health extends Scene_Base {
  readonly _sceneName = "Scene_PrivacyPolicy_Health";
  flow: HealthFlow | null = null;
  private removers: (() => void)[] = [];

  protected onLoad(): void {
    super.onLoad();
    this.flow = new HealthFlow(this.ports());
    this.init_Event();
    this.init_Btn();
  }

  protected start(): void {
    this.scheduleOnce(() => this.flow?.noticeOver(), HEALTH_NOTICE_SECONDS);
  }

  protected onDestroy(): void {
    for (const off of this.removers) off();
    this.removers = [];
  }

  override init_Event(): void {
    const ev = Event_Mgr.Instance;
    this.removers.push(
      ev.on(Event_Data.PRIVACY_AGREE, () => this.flow?.answer(true)),
      ev.on(Event_Data.PRIVACY_REFUSE, () => this.flow?.answer(false)),
    );
  }

  override init_Btn(): void {
    const off = this._view.btn_reread?.getComponent(Button)?.onClick(() => this.flow?.reread());
    if (off) this.removers.push(off);
  }

  private ports(): HealthPorts {
    const key = () => Ad_Mgr.Instance.AD?.ad_Data.storage_key || FALLBACK_KEY;
    return {
      hasConsent: () => hasConsent(platform, key()),
      saveConsent: () => {
        if (!saveConsent(platform, key(), deviceNow()))
          console.error("privacy consent could not be stored; it is asked again next time");
      },
      openPanel: () => Ad_Mgr.Instance.Show_PrivacyPolicy(true) !== null,
      showRefusal: (shown) => {
        if (this._view.refuse) this._view.refuse.active = shown;
        if (this._view.healthInfo) this._view.healthInfo.active = !shown;
      },
      goOn: () => {
        Scene_Mgr.Instance.Show_Scene_Loading();
        this.dispose();
      },
    };
  }
}
