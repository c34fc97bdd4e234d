import { Ad_Base } from "../Ad_Base";
import { oppo_Ad_Data } from "./oppo_Ad_Data";

/**
 * The ad object of OPPO quick-game builds: rewarded videos through the runtime. Banners, native
 * views and their 30 s refresh loops have no view in this build (the base logs the requests).
 */
export class oppo_Ad extends Ad_Base {
  static readonly Instance = new oppo_Ad();

  readonly ad_Data = new oppo_Ad_Data();

  protected videoSlot(): { adUnitId: string } {
    return { adUnitId: this.ad_Data.video_Id };
  }
}

export default oppo_Ad;
