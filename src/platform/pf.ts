import { deviceNow } from "./clock";

/** Base of every platform object. */
export default class pf {
  /** Current server time in ms as the host knows it; the base answers with the device clock. */
  syncTime(): Promise<number> {
    return Promise.resolve(deviceNow());
  }
}
