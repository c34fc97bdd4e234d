import { bindPlatformLinks } from "../platform/links";
import evts from "./evts";
import res from "./res";
import time from "./time";

/** Hands the platform layer the server clock, the bus `plE` and the table loader. Once, at start-up. */
export function linkPlatform(): void {
  bindPlatformLinks({
    serverSeconds: () => time.ins.serverTimeOrDevice,
    syncServerTime: (ms) => time.ins.sync(ms),
    lifecycle: (msg) => evts.plE.emit(msg),
    loadJson: (path) => res.ins.lJson(path),
  });
}
