import { type AD_PLATFORM, isQuickGame } from "./Ad_Data_Base";
import { adSettings } from "./adSettings";

/**
 * The build's ad platform, where the launch can read it without loading the ad stack: the build
 * setting, until the ad manager sets another (the development flag's stand-in runtime does).
 */
let current: AD_PLATFORM | string = adSettings.platform;

export function currentAdPlatform(): AD_PLATFORM | string {
  return current;
}

export function setAdPlatform(p: AD_PLATFORM | string): void {
  current = p;
}

/** A quick-game package build: the launch shows the health notice and asks for privacy consent. */
export function isQuickGameBuild(): boolean {
  return isQuickGame(current);
}
