/*
 * Checks the silent engine and the facade in front of it. Sounds go in through `audio`, time moves
 * by the test game's frames, and results are read back from the engine's own record. The facade is
 * shared by the whole module, so each test begins with a new test game.
 */
import { describe, expect, it } from "vitest";
import { AudioClip } from "./assets/types";
import { audio, SilentAudioEngine } from "./audio";
import { createTestGame } from "./testing";

/**
 * The renderer writes silence; only the length matters, because the silent engine counts time and
 * renders nothing.
 */
const synth = (name: string, duration: number) =>
  new AudioClip(name, { synth: { duration, render: (out) => out.fill(0) } });

/**
 * Narrows the installed engine to the silent one, whose `calls`, `musicClip` and `playingEffects`
 * the facade does not offer.
 */
function silent(): SilentAudioEngine {
  const e = audio.engine;
  if (!(e instanceof SilentAudioEngine)) throw new Error("tests run on the silent engine");
  return e;
}

describe("silent audio engine", () => {
  it("ends effects after their length of engine time and runs their finish callbacks", () => {
    const game = createTestGame();
    const ended: string[] = [];
    const win = audio.playEffect(synth("win", 0.5));
    const loop = audio.playEffect(synth("loop", 0.1), true);
    const stopped = audio.playEffect(synth("click", 0.2));
    audio.setFinishCallback(win, () => ended.push("win"));
    audio.setFinishCallback(loop, () => ended.push("loop"));
    audio.setFinishCallback(stopped, () => ended.push("click"));
    audio.stopEffect(stopped);
    // 0.5 s is 30 frames of 1/60 s, so after 29 the win sound still has one frame left.
    game.frames(29);
    expect(ended).toEqual([]);
    audio.pauseAll(); // paused time does not count
    game.advance(1);
    audio.resumeAll();
    game.frames(1);
    expect(ended).toEqual(["win"]);
    game.advance(5);
    expect(ended).toEqual(["win"]);
    // The loop outlives its 0.1 s because `update` skips looping voices; the stopped click lost
    // its callback together with its voice.
    expect(silent().playingEffects).toEqual(["loop"]);
  });

  it("keeps one music channel, its pause state and clamped volumes, and records the calls", () => {
    createTestGame();
    audio.playMusic(synth("BGMMain", 8), true);
    audio.playMusic(synth("BGMGame", 8), true);
    expect(silent().musicClip).toBe("BGMGame");
    audio.pauseMusic();
    expect(audio.isMusicPlaying()).toBe(false);
    audio.resumeMusic();
    expect(audio.isMusicPlaying()).toBe(true);
    // Volumes are held to 0..1: 1.5 becomes 1 and -1 becomes 0.
    audio.setMusicVolume(1.5);
    audio.setEffectsVolume(-1);
    expect([audio.getMusicVolume(), audio.getEffectsVolume()]).toEqual([1, 0]);
    audio.playEffect(synth("right", 0.1), false, 0.4);
    audio.stopAll();
    expect(audio.isMusicPlaying()).toBe(false);
    expect(silent().calls.map((c) => c.op)).toEqual([
      "playMusic",
      "playMusic",
      "pauseMusic",
      "resumeMusic",
      "setMusicVolume",
      "setEffectsVolume",
      "playEffect",
      "stopAll",
    ]);
    expect(silent().calls[6]).toMatchObject({ clip: "right", loop: false, volume: 0.4 });
  });

  it("forwards to an installed engine and stops the one it replaces", () => {
    createTestGame();
    const before = silent();
    audio.playMusic(synth("BGMMain", 8));
    const played: string[] = [];
    class Counting extends SilentAudioEngine {
      override playEffect(clip: AudioClip): number {
        played.push(clip.name);
        return 7;
      }
    }
    const spy = new Counting();
    audio.setEngine(spy);
    expect(before.isMusicPlaying()).toBe(false);
    expect(audio.playEffect(synth("click", 0.1))).toBe(7);
    expect(played).toEqual(["click"]);
    // Puts the shared engine back; the facade stops the spy on the way.
    audio.setEngine(before);
  });
});
