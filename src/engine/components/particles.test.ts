/*
 * Runs a particle system on a simulated game clock and checks emission, motion, ending, restart
 * and the two position types. One helper builds the scene, then the tests advance time and read
 * the live particles. One frame has already run when the helper returns, so the timings count it
 * in.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../node";
import { createTestGame } from "../testing";
import { ParticleEvent, ParticleSystem } from "./particles";

function setup(opts: Partial<ParticleSystem> = {}) {
  const game = createTestGame();
  let node!: Node;
  let ps!: ParticleSystem;
  game.run((root) => {
    node = new Node("sparks");
    root.addChild(node);
    ps = node.addComponent(ParticleSystem);
    // The component is already attached here; its tick reads these fields afresh, so the options
    // still take effect.
    Object.assign(ps, opts);
  });
  return { game, node, ps };
}

describe("ParticleSystem", () => {
  it("emits at its rate up to its cap, and particles die at the end of their life", () => {
    const { game, ps } = setup({ emissionRate: 20, life: 1 });
    game.advance(0.5 - 1 / 60); // the scene's first frame already ran
    expect(ps.particleCount).toBe(10);
    game.advance(2);
    expect(ps.particleCount).toBeGreaterThanOrEqual(19);
    expect(ps.particleCount).toBeLessThanOrEqual(20);
    expect(ps.particles.every((p) => p.age < p.life)).toBe(true);
    // Half a second at this rate would give about 500, and the default life of 1 s lets none die,
    // so 25 comes from the cap.
    const capped = setup({ emissionRate: 1000, totalParticles: 25 });
    capped.game.advance(0.5);
    expect(capped.ps.particleCount).toBe(25);
  });

  it("moves particles by speed, angle and gravity, and eases scale and colour over their life", () => {
    const { game, ps } = setup({
      emissionRate: 60,
      totalParticles: 1,
      life: 2,
      speed: 100,
      angle: 0,
      gravity: { x: 0, y: -100 },
      startScale: 1,
      endScale: 3,
      startColor: { r: 255, g: 0, b: 0, a: 255 },
      endColor: { r: 0, g: 0, b: 255, a: 0 },
    });
    game.advance(1 - 1 / 60);
    const p = ps.particles[0]!;
    expect(p.age).toBeCloseTo(1, 6);
    expect(p.x).toBeCloseTo(100, 6); // 100 units/s along +x for 1 s
    // Velocity is updated before position, so 60 steps give −100·(60·61/2)/60² ≈ −50.8, hence a
    // range.
    expect(p.y).toBeLessThan(-45); // ≈ −½·100·1²
    expect(p.y).toBeGreaterThan(-55);
    expect(p.scale).toBeCloseTo(2, 6);
    expect(p.color.r).toBeCloseTo(127.5, 6);
    expect(p.color.a).toBeCloseTo(127.5, 6);
  });

  it("ends after its duration: finished once, then removes its node when asked", () => {
    const { game, node, ps } = setup({
      duration: 0.5,
      life: 0.3,
      emissionRate: 30,
      autoRemoveOnFinish: true,
    });
    let finished = 0;
    node.on(ParticleEvent.Finished, () => finished++);
    game.advance(0.5);
    expect(ps.active).toBe(false);
    expect(ps.particleCount).toBeGreaterThan(0);
    // 0.4 s outlasts the 0.3 s life, so the last particle dies in this stretch.
    game.advance(0.4);
    expect(finished).toBe(1);
    expect(node.isValid).toBe(false);
  });

  it("stops emitting on stopSystem, lets live ones run out, and starts over on resetSystem", () => {
    const { game, ps } = setup({ emissionRate: 30, life: 0.5 });
    game.advance(0.3);
    ps.stopSystem();
    const n = ps.particleCount;
    game.frames(1);
    expect(ps.particleCount).toBeLessThanOrEqual(n);
    game.advance(0.6);
    expect(ps.stopped).toBe(true);
    ps.resetSystem();
    game.advance(0.2);
    // 30 per second for 0.2 s gives 6: the reset cleared the emission counter, and none is old
    // enough to die.
    expect(ps.particleCount).toBe(6);
  });

  it("leaves free particles behind a moving emitter and carries relative ones along", () => {
    for (const positionType of ["free", "relative"] as const) {
      const { game, node, ps } = setup({
        emissionRate: 60,
        totalParticles: 1,
        speed: 0,
        life: 5,
        positionType,
      });
      game.frames(1);
      node.x += 50;
      // Local positions are recomputed in the tick, so the node's move shows only after another
      // frame.
      game.frames(1);
      expect(ps.particles[0]!.x).toBeCloseTo(positionType === "free" ? -50 : 0, 6);
    }
  });
});
