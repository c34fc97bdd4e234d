import {
  Container,
  Particle,
  ParticleContainer,
  Graphics as PixiGraphics,
  Sprite as PixiSprite,
  Texture,
} from "pixi.js";
import { SpriteFrame } from "../assets/types";
import type { ParticleSystem } from "../components/particles";
import type { Skeleton } from "../components/skeleton";
import { colorToNumber, hexColor } from "../math";
import type { DrawContext, PixiDrawer } from "./drawers";

/** The particle of systems without a picture, and the glow of skeleton stand-ins: a soft white dot. */
export const SOFT_DOT = SpriteFrame.fromDrawing("soft-dot", {
  width: 32,
  height: 32,
  draw(ctx, w, h) {
    // The radius is half the width: at 32 by 32 the dot centres on (16, 16), the 0.45 stop falls
    // 7.2 from it, and the square's corners lie past the last stop, so they stay transparent.
    const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
    g.addColorStop(0, "rgba(255,255,255,1)");
    g.addColorStop(0.45, "rgba(255,255,255,0.75)");
    g.addColorStop(1, "rgba(255,255,255,0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  },
});

const DEG = Math.PI / 180;

function particleTexture(ps: ParticleSystem, ctx: DrawContext): Texture {
  return ctx.textures.get(ps.spriteFrame ?? SOFT_DOT, "normal", ps.node) ?? Texture.EMPTY;
}

function syncParticles(ps: ParticleSystem, pc: ParticleContainer, ctx: DrawContext): void {
  const tex = particleTexture(ps, ctx);
  const list = ps.particles;
  const pool = pc.particleChildren as Particle[];
  if (pc.texture !== tex) {
    pc.texture = tex;
    for (const p of pool) p.texture = tex;
  }
  // The pool grows or is cut at its tail to match the list: 5 pooled and 3 live drops the last 2.
  // A slot may stand for another particle than last time, so the loop below rewrites every field
  // that varies.
  while (pool.length < list.length) pool.push(new Particle({ texture: tex, anchorX: 0.5, anchorY: 0.5 }));
  pool.length = list.length;
  for (let i = 0; i < list.length; i++) {
    const src = list[i]!;
    const p = pool[i]!;
    p.x = src.x;
    p.y = src.y;
    // Node space is y up; the picture is drawn y down.
    p.scaleX = src.scale;
    p.scaleY = -src.scale;
    p.rotation = src.rotation * DEG;
    p.tint = colorToNumber(src.color);
    p.alpha = src.color.a / 255;
  }
  pc.visible = tex !== Texture.EMPTY;
  // The pool array is edited directly, which Pixi does not notice; without this call, added or
  // removed particles and the static uvs would not reach the buffers.
  pc.update();
}

/** Particles live in the emitter node's space, one batched container per system. */
export const particleDrawer: PixiDrawer<ParticleSystem> = {
  create(ps, ctx) {
    const pc = new ParticleContainer({
      dynamicProperties: { position: true, rotation: true, vertex: true, color: true, uvs: false },
    });
    syncParticles(ps, pc, ctx);
    return pc;
  },
  update(ps, display, ctx) {
    syncParticles(ps, display as ParticleContainer, ctx);
    return undefined;
  },
};

interface Figure {
  root: Container;
  look: string;
}

const figures = new WeakMap<Container, Figure>();

/** A round character in the look's colour: body, head and eyes, drawn once. */
function drawFigure(colour: number, size: number): Container {
  const root = new Container();
  const g = new PixiGraphics();
  const r = size / 2;
  // Drawn y up around the centre. For size 100, r is 50: the body spans -45 to 10 and the head -2
  // to 40, overlapping it.
  g.ellipse(0, -r * 0.35, r * 0.55, r * 0.55).fill({ color: colour });
  g.circle(0, r * 0.38, r * 0.42).fill({ color: colour });
  g.circle(-r * 0.14, r * 0.42, r * 0.07).fill({ color: 0x23304a });
  g.circle(r * 0.14, r * 0.42, r * 0.07).fill({ color: 0x23304a });
  g.ellipse(0, -r * 0.95, r * 0.5, r * 0.08).fill({ color: 0x23304a, alpha: 0.18 });
  root.addChild(g);
  return root;
}

function drawGlow(colour: number, size: number, ctx: DrawContext): Container {
  const s = new PixiSprite(ctx.textures.get(SOFT_DOT) ?? Texture.EMPTY);
  s.anchor.set(0.5);
  s.tint = colour;
  s.width = size;
  s.height = size;
  // The sprite's own scale holds its size, so it sits in a wrapper: posing sets the wrapper's
  // scale and would otherwise overwrite it.
  const root = new Container();
  root.addChild(s);
  return root;
}

function buildSkeleton(sk: Skeleton, ctx: DrawContext): Container {
  const look = sk.skeletonData?.look;
  const holder = new Container();
  if (look && look.style !== "none") {
    const colour = colorToNumber(hexColor(look.color));
    holder.addChild(
      look.style === "figure" ? drawFigure(colour, look.size) : drawGlow(colour, look.size, ctx),
    );
  }
  figures.set(holder, { root: holder, look: look ? `${look.style}|${look.color}|${look.size}` : "" });
  poseSkeleton(sk, holder);
  return holder;
}

/**
 * Moves the stand-in with track 0: the glow breathes, the figure bobs; a busier bob for the
 * animations whose names read as lively, a droop for the sad ones.
 */
function poseSkeleton(sk: Skeleton, holder: Container): void {
  const part = holder.children[0];
  if (!part) return;
  const e = sk.getCurrent(0);
  const t = e ? e.progress : 0;
  const name = e?.animation.name ?? "";
  const wave = Math.sin(t * Math.PI * 2);
  const c = sk.node.color;
  holder.alpha = c.a / 255;
  if (sk.skeletonData?.look.style === "glow") {
    const k = 1 + 0.12 * wave;
    // Scale runs from 0.88 to 1.12 and alpha from 0.5 to 1, peaking together at progress 0.25.
    part.scale.set(k);
    part.alpha = 0.75 + 0.25 * wave;
    return;
  }
  const lively = /happy|win|jump|cheer/i.test(name);
  const sad = /sad|lose|cry/i.test(name);
  const amp = lively ? 14 : sad ? 3 : 6;
  // The absolute value gives two bobs per cycle. A lively figure rises from 0 to 14, a sad one
  // moves between -6 and -3.
  part.position.set(0, (sad ? -6 : 0) + amp * Math.abs(wave));
  part.scale.set(1 + 0.03 * wave, 1 - 0.03 * wave);
  part.rotation = sad ? -0.08 : 0.04 * wave;
}

export const skeletonDrawer: PixiDrawer<Skeleton> = {
  create(sk, ctx) {
    return buildSkeleton(sk, ctx);
  },
  update(sk, display, ctx) {
    const look = sk.skeletonData?.look;
    const key = look ? `${look.style}|${look.color}|${look.size}` : "";
    if (figures.get(display)?.look !== key) return buildSkeleton(sk, ctx);
    poseSkeleton(sk, display);
    return undefined;
  },
  frame(sk, display) {
    poseSkeleton(sk, display);
    return undefined;
  },
};
