/*
 * Plays one registered clip through a fresh manager rather than the shared `Instance`, so its
 * switches and play records start at their defaults.
 */
import { describe, expect, it, vi } from "vitest";
import { SWITCH } from "../data/Common_Data";
import { AudioClip, assets, createTestGame } from "../engine";
import { Audio_Mgr } from "./Audio_Mgr";

describe("the launch template's audio manager", () => {
  it("plays a clip of the audio bundle and hears its end; a missing clip and a switch off play nothing", async () => {
    const game = createTestGame();
    const clip = new AudioClip("pop", { synth: { duration: 0.25, render: (out) => out.fill(0) } });
    assets.registerEntry("sound", "pop", clip);
    await assets.loadBundle("sound");
    const am = new Audio_Mgr();
    const ended = vi.fn();

    await expect(am.PlayEffect("pop", false, 1, ended)).resolves.toBe(0.25);
    expect(am.IsExistAudioId("pop")).toBe(true);
    expect(am.IsEffectPlaying).toBe(true);
    // Moves the test game 0.3 s on, past the 0.25 s clip, so the finish callback runs once and
    // clears the playing flag.
    game.advance(0.3);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(am.IsEffectPlaying).toBe(false);

    await expect(am.PlayEffect("nope")).rejects.toThrow("bundle: nope not exist");
    // The switch is read before the clip is looked up, so even a registered clip completes with
    // length 0.
    am._Sound_Swh = SWITCH.OFF;
    await expect(am.PlayEffect("pop")).resolves.toBe(0);
  });
});
