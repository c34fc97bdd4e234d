/** Rewarded-video lengths, seconds. */
export enum VEnum2 {
  SHORT = 15,
  MEDIUM = 30,
  LONG = 60,
}

/**
 * Ad unit id by video length: identifiers of the host platform's ad account (settings; they may
 * be equal). These are development stand-ins.
 */
export const VEnum: Readonly<Record<VEnum2, string>> = {
  [VEnum2.SHORT]: "adunit-kelvaro-video",
  [VEnum2.MEDIUM]: "adunit-kelvaro-video",
  [VEnum2.LONG]: "adunit-kelvaro-video",
};
