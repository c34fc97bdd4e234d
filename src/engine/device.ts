/**
 * Device services the browser back end provides to the platform layer, which must not reach the
 * back end itself. Headless runs have no device: vibration reports false and does nothing.
 */
export interface DeviceBackend {
  /** Milliseconds, or an on/off pattern; true when the device took the request. */
  vibrate(pattern: number | number[]): boolean;
}

const none: DeviceBackend = { vibrate: () => false };
let backend: DeviceBackend = none;

export function setDeviceBackend(b: DeviceBackend | null): void {
  backend = b ?? none;
}

export const device = {
  vibrate(pattern: number | number[]): boolean {
    return backend.vibrate(pattern);
  },
};
