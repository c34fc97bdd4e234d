/*
 * Feeds query strings to `quickGameFlag` with the build kind passed in, so the outcome does not
 * depend on how the tests themselves are built.
 */
import { describe, expect, it, vi } from "vitest";
import { quickGameFlag } from "./devFlags";

describe("the stand-in quick-game runtime's flag", () => {
  it.each([
    ["?platform=vivo", true, { kind: "vivo" }],
    ["?platform=OPPO&adLoop=2", true, { kind: "oppo", loopSeconds: 2 }],
    ["?platform=oppo&adLoop=0", true, { kind: "oppo" }],
    ["?platform=oppo&adLoop=x", true, { kind: "oppo" }],
    ["?scene=game&platform=qq", true, null],
    ["", true, null],
    ["?platform=vivo", false, null],
  ] as const)("%s (development build: %s) → %j", (search, dev, flag) => {
    // Silences the warning that the "qq" row sets off.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(quickGameFlag(search, dev)).toEqual(flag);
  });
});
