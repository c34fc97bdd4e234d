/*
 * Runs the real start-up wiring, fires the player's preload hook and checks that the platform gets
 * exactly one call, carrying the ad unit looked up for LONG.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import platform from "../platform/idx";
import { resetPlayerHooks, runHook } from "../player/hooks";
import { VEnum, VEnum2 } from "../popup/adC";
import { boot } from "./boot";

afterEach(() => {
  resetPlayerHooks();
  vi.restoreAllMocks();
});

describe("boot", () => {
  it("the login's video preload asks for the ad unit of the 60-second length", () => {
    const preload = vi.spyOn(platform, "preloadVideo");
    boot();
    runHook("preloadVideo");
    expect(preload.mock.calls).toEqual([[VEnum[VEnum2.LONG]]]);
  });
});
