import { AD_PLATFORM } from "../Ad_Data_Base";
import Ad_Mgr from "../Ad_Mgr";
import { oppo_Ad } from "../oppo/oppo_Ad";
import { FakeQg, type FakeQgKind } from "./fakeQg";

export interface FakeQuickGameOptions {
  /** Seconds between the OPPO refresh loops' rounds (development speed-up; 30 without it). */
  loopSeconds?: number;
}

/**
 * Runs the build as a quick-game build on the stand-in runtime: `Is_RPK` turns true (so the health
 * notice and the privacy panel show at launch), ads are on and every ad goes through the stand-in.
 */
export function installFakeQuickGame(kind: FakeQgKind, opts: FakeQuickGameOptions = {}): FakeQg {
  const runtime = new FakeQg(kind);
  if (opts.loopSeconds !== undefined) oppo_Ad.Instance.loopSeconds = opts.loopSeconds;
  Ad_Mgr.Instance.useQuickGame(kind === "vivo" ? AD_PLATFORM.VIVO_RPK : AD_PLATFORM.OPPO_RPK, runtime);
  console.log(`ad: the stand-in ${kind} quick-game runtime is in use (development flag)`);
  return runtime;
}
