import { scheduler } from "../engine";
import { platform } from "../platform/idx";
import { VEnum4 } from "../platform/pConst";
import { currentSetting } from "./links";

/** Vibration patterns. */
export enum VEnum3 {
  SHORT = 0,
  LONG = 1,
  DOUBLE = 2,
}

/** Gap between the two pulses of DOUBLE, seconds of game time. */
const DOUBLE_GAP_S = 0.4;

/** Vibration through the platform object; silent while the setting `vibrate` is off. */
export default class vb {
  static p(pattern: VEnum3): void {
    if (!currentSetting().vibrate) return;
    if (pattern === VEnum3.SHORT) platform.vibrate(VEnum4.SHORT);
    else if (pattern === VEnum3.LONG) platform.vibrate(VEnum4.LONG);
    else if (pattern === VEnum3.DOUBLE) {
      platform.vibrate(VEnum4.LONG);
      const owner = {};
      scheduler().scheduleOnce(
        () => {
          if (currentSetting().vibrate) platform.vibrate(VEnum4.LONG);
        },
        owner,
        DOUBLE_GAP_S,
      );
    }
  }
}
