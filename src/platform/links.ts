import { deviceNow } from "./clock";

/**
 * What the platform layer needs of the services built over it: the server clock, the bus that
 * carries the page's show and hide, and the table loader. The core hands them in at start-up
 * (`linkPlatform` of core/platformLinks), so the platform never imports core code.
 */
export interface PlatformLinks {
  /** Whole server seconds, the device clock's before the first sync. */
  serverSeconds(): number;
  /** Sets the server clock from a reply's time in ms (empty or 0: the device clock). */
  syncServerTime(serverMs: unknown): void;
  /** Tells the game the page was shown or hidden (the bus `plE`). */
  lifecycle(msg: { onShow: true } | { onHide: true }): void;
  /** A JSON table of the bundle "resources". */
  loadJson(path: string): Promise<unknown>;
}

/** Until the core is linked: the device clock, nobody to tell, no tables. */
const unlinked: PlatformLinks = {
  serverSeconds: () => Math.floor(deviceNow() / 1000),
  syncServerTime: () => {},
  lifecycle: () => {},
  loadJson: (path) => Promise.reject(new Error(`${path}: no table loader linked to the platform`)),
};

let links: PlatformLinks = unlinked;

export function bindPlatformLinks(l: PlatformLinks | null): void {
  links = l ?? unlinked;
}

export function platformLinks(): PlatformLinks {
  return links;
}
