/*
 * Checks the Skeleton's timing by stepping a test game and watching its completion listener,
 * current animation and track entries. `setup` attaches one skeleton with three animations of
 * known length, and records the name of each completion until a case replaces the listener.
 */
import { describe, expect, it, vi } from "vitest";
import { SkeletonData } from "../assets/types";
import { Node } from "../node";
import { createTestGame } from "../testing";
import { Skeleton } from "./skeleton";

const girl = new SkeletonData("girl", { idle: 1, happy: 0.5, sad: 0.8 });

function setup() {
  const game = createTestGame();
  let sk!: Skeleton;
  game.run((root) => {
    const n = new Node("girl");
    root.addChild(n);
    sk = n.addComponent(Skeleton);
    // Assigning data empties the tracks, and names are looked up in it, so it has to come before
    // an animation is set.
    sk.skeletonData = girl;
  });
  const completed: string[] = [];
  sk.setCompleteListener((e) => completed.push(e.animation.name));
  return { game, sk, completed };
}

describe("Skeleton", () => {
  it("completes a looping animation every round and a single one once, at the time scale", () => {
    const { game, sk, completed } = setup();
    sk.setAnimation(0, "idle", true);
    game.advance(3);
    expect(completed).toEqual(["idle", "idle", "idle"]);
    sk.timeScale = 2;
    const happy = sk.setAnimation(0, "happy", false)!;
    // At double speed a frame plays 1/30 s, so 14 frames reach about 0.467 s and the fifteenth
    // reaches 0.5 s.
    game.frames(14);
    expect(completed).toHaveLength(3);
    game.frames(1); // 0.5 s of animation in 0.25 s
    expect(completed.at(-1)).toBe("happy");
    game.advance(2);
    expect(completed).toHaveLength(4);
    // A finished single animation with no follower stays on its track, held at the end.
    expect([happy.isComplete, happy.progress, sk.animation]).toEqual([true, 1, "happy"]);
  });

  it("goes back to idle from the completion listener and plays queued animations in turn", () => {
    const { game, sk, completed } = setup();
    sk.setCompleteListener((e) => {
      completed.push(e.animation.name);
      if (e.animation.name !== "idle") sk.setAnimation(0, "idle", true);
    });
    sk.setAnimation(0, "sad", false);
    game.advance(0.8);
    expect(sk.animation).toBe("idle");
    // Queued animations take over on completion whether or not a listener is set; `completed`
    // therefore keeps just "sad".
    sk.setCompleteListener(null);
    sk.setAnimation(0, "happy", false);
    sk.addAnimation(0, "sad", false);
    sk.addAnimation(0, "idle", true);
    game.advance(0.5);
    expect(sk.animation).toBe("sad");
    game.advance(0.8);
    expect(sk.animation).toBe("idle");
    expect(completed).toEqual(["sad"]);
  });

  it("refuses an unknown animation and holds while paused or disabled", () => {
    const { game, sk } = setup();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(sk.setAnimation(0, "dance", true)).toBeNull();
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
    const e = sk.setAnimation(0, "idle", true)!;
    game.advance(0.25);
    sk.paused = true;
    game.advance(1);
    // Unpausing and disabling together leaves the second wait to test only the disabled state, in
    // which the skeleton is off the ticker.
    sk.paused = false;
    sk.enabled = false;
    game.advance(1);
    expect(e.animationTime).toBeCloseTo(0.25, 9);
  });
});
