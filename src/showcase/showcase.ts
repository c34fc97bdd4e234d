/**
 * A temporary first scene that exercises the engine until the loading scene exists: pictures from
 * the art set, Chinese text in the system and the bitmap font, eased tweens, a mask, materials, a
 * progress bar, a button that counts taps, and a sound.
 */
import { FRAMES, Pal, SOUNDS } from "../art";
import {
  AudioClip,
  audio,
  BitmapFont,
  Button,
  Component,
  Graphics,
  hexColor,
  Label,
  Mask,
  Material,
  MaterialEffect,
  Node,
  ParticleSystem,
  ProgressBar,
  type SceneDef,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteFrame,
  SYSTEM_FONT_STACK,
  tween,
  view,
} from "../engine";

type FrameKey = keyof typeof FRAMES;

const frames = new Map<FrameKey, SpriteFrame>();

function frame(key: FrameKey): SpriteFrame {
  let f = frames.get(key);
  if (!f) {
    const def = FRAMES[key];
    f = SpriteFrame.fromDrawing(def.path.slice(def.path.lastIndexOf("/") + 1), def.make());
    frames.set(key, f);
  }
  return f;
}

let clickClip: AudioClip | null = null;

/** The game's bitmap font look: white glyphs (tinted by the label colour) with a navy rim. */
export const showcaseFont = new BitmapFont("showcase", {
  fontFamily: SYSTEM_FONT_STACK,
  fontWeight: "bold",
  fill: "#ffffff",
  stroke: Pal.navy,
  strokeWidth: 3,
});

function node(name: string, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function sprite(name: string, parent: Node, key: FrameKey, x = 0, y = 0): Sprite {
  const s = node(name, parent, x, y).addComponent(Sprite);
  s.spriteFrame = frame(key);
  return s;
}

function label(name: string, parent: Node, text: string, size: number, colour: string, x = 0, y = 0): Label {
  const l = node(name, parent, x, y).addComponent(Label);
  l.fontSize = size;
  l.string = text;
  l.node.color = hexColor(colour);
  return l;
}

/** Turns its node at a steady rate (degrees a second). */
class Spin extends Component {
  speed = 40;
  protected update(dt: number): void {
    this.node.angle = (this.node.angle + this.speed * dt) % 360;
  }
}

/** Feeds a material's "time", as the game's shader-time driver does. */
class MaterialClock extends Component {
  material: Material | null = null;
  speed = 0.1;
  private t = 0;
  protected update(dt: number): void {
    this.t += dt * this.speed;
    this.material?.setProperty("time", this.t);
  }
}

/** A 5 × 5 nonogram drawn with vector graphics: navy grid, coral squares, crosses. */
function miniBoard(parent: Node, x: number, y: number): Node {
  const n = node("board", parent, x, y);
  n.setContentSize(200, 200);
  const g = n.addComponent(Graphics);
  const cell = 40;
  const solution = ["01110", "11011", "11111", "01110", "00100"];
  g.fillColor = hexColor(Pal.paperLight);
  g.roundRect(-106, -106, 212, 212, 14).fill();
  for (let r = 0; r < 5; r++)
    for (let c = 0; c < 5; c++) {
      const cx = -100 + c * cell;
      const cy = 100 - (r + 1) * cell;
      if (solution[r]![c] === "1") {
        g.fillColor = hexColor(Pal.coral);
        g.roundRect(cx + 3, cy + 3, cell - 6, cell - 6, 7).fill();
      } else {
        g.strokeColor = hexColor(Pal.navySoft);
        g.lineWidth = 3;
        g.moveTo(cx + 13, cy + 13)
          .lineTo(cx + cell - 13, cy + cell - 13)
          .stroke();
        g.moveTo(cx + cell - 13, cy + 13)
          .lineTo(cx + 13, cy + cell - 13)
          .stroke();
      }
    }
  g.strokeColor = hexColor(Pal.navy);
  g.lineWidth = 2;
  for (let i = 0; i <= 5; i++) {
    g.moveTo(-100 + i * cell, -100)
      .lineTo(-100 + i * cell, 100)
      .stroke();
    g.moveTo(-100, -100 + i * cell)
      .lineTo(100, -100 + i * cell)
      .stroke();
  }
  g.lineWidth = 4;
  g.rect(-100, -100, 200, 200).stroke();
  return n;
}

/** A strip of nonogram squares in the palette's accents that repeats seamlessly sideways. */
const stripe = SpriteFrame.fromDrawing("showcase-stripe", {
  width: 256,
  height: 64,
  draw(ctx, w, h) {
    ctx.fillStyle = Pal.paperLight;
    ctx.fillRect(0, 0, w, h);
    const colours = [Pal.coral, Pal.teal, Pal.gold, Pal.navy];
    for (let i = 0; i < 8; i++) {
      ctx.fillStyle = colours[i % colours.length]!;
      ctx.beginPath();
      ctx.roundRect(i * 32 + 5, i % 2 === 0 ? 10 : 26, 22, 22, 6);
      ctx.fill();
    }
    ctx.fillStyle = Pal.paperDeep;
    ctx.fillRect(0, h - 4, w, 4);
  },
});

/** A confetti square for bursts (tinted by each particle's colour). */
const confettiBit = SpriteFrame.fromDrawing("showcase-confetti", {
  width: 18,
  height: 18,
  draw(ctx, w, h) {
    ctx.fillStyle = "#ffffff";
    ctx.beginPath();
    ctx.roundRect(1, 1, w - 2, h - 2, 4);
    ctx.fill();
  },
});

const buddy = new SkeletonData(
  "buddy",
  { idle: 1.6, happy: 0.5 },
  { style: "figure", color: Pal.teal, size: 110 },
);

/** A short fountain of confetti that removes itself when the last piece has fallen. */
function burst(parent: Node, x: number, y: number): void {
  const n = node("burst", parent, x, y);
  const ps = n.addComponent(ParticleSystem);
  ps.spriteFrame = confettiBit;
  ps.duration = 0.12;
  ps.emissionRate = 360;
  ps.totalParticles = 48;
  ps.life = 0.9;
  ps.lifeVar = 0.25;
  ps.speed = 520;
  ps.speedVar = 160;
  ps.angle = 90;
  ps.angleVar = 55;
  ps.gravity = { x: 0, y: -1300 };
  ps.posVar = { x: 110, y: 10 };
  ps.startScale = 1.2;
  ps.endScale = 0.5;
  ps.startSpinVar = 180;
  ps.endSpinVar = 540;
  ps.startColor = hexColor(Pal.coral);
  ps.endColor = { ...hexColor(Pal.gold), a: 0 };
  ps.seed = Math.floor(parent.childrenCount * 7919);
  ps.autoRemoveOnFinish = true;
}

function build(root: Node): void {
  const vis = view.getVisibleSize();
  const safe = view.getSafeAreaRect();
  // Edges of the safe area in root space (the root's origin is the centre of the screen).
  const top = safe.y + safe.height - vis.height / 2;
  const bottom = safe.y - vis.height / 2;

  const bg = sprite("bg", root, "paperTile");
  bg.type = "tiled";
  bg.sizeMode = "custom";
  bg.node.setContentSize(vis.width, vis.height);

  // Gold motes drifting up behind the title.
  const motes = node("motes", root, 0, top - 120).addComponent(ParticleSystem);
  motes.emissionRate = 6;
  motes.totalParticles = 24;
  motes.life = 3;
  motes.speed = 26;
  motes.speedVar = 10;
  motes.angleVar = 25;
  motes.posVar = { x: 320, y: 40 };
  motes.startScale = 0.7;
  motes.startScaleVar = 0.3;
  motes.endScale = 1.2;
  motes.startColor = { ...hexColor(Pal.gold), a: 200 };
  motes.endColor = { ...hexColor(Pal.goldLight), a: 0 };

  const title = label("title", root, "Kelvaro 引擎展示", 54, Pal.navy, 0, top - 90);
  title.bold = true;
  label("subtitle", root, "数织 · 画笔 · 声音 · 触控", 30, Pal.navySoft, 0, top - 150);

  // Icons that bob on eased tweens, one after another.
  const icons: FrameKey[] = ["itemCoin", "itemStamina", "iconHeart", "iconStar", "iconGift"];
  const row = node("icons", root, 0, top - 265);
  icons.forEach((k, i) => {
    const s = sprite(k, row, k, (i - 2) * 124, 0);
    s.node.setScale(0.95);
    tween(s.node)
      .delay(i * 0.15)
      .repeatForever(
        tween(s.node)
          .by(0.6, { y: 22 }, { easing: "sineOut" })
          .by(0.6, { y: -22 }, { easing: "sineIn" })
          .delay(0.4),
      )
      .start();
  });

  // The panel: text in both fonts, a vector board, a masked spinning picture, materials.
  const upper = top - 330;
  const lower = bottom + 480;
  const ph = Math.max(560, Math.min(620, upper - lower));
  const panel = sprite("panel", root, "panel", 0, (upper + lower) / 2);
  panel.type = "sliced";
  panel.sizeMode = "custom";
  panel.node.setContentSize(660, ph);
  const sys = label("systemFont", panel.node, "系统字体：点亮格子，解开谜题", 34, Pal.navy, 0, ph / 2 - 72);
  sys.overflow = "shrink";
  sys.node.setContentSize(580, 50);
  const bm = label("bitmapFont", panel.node, "位图字体：连胜 12 关！", 44, Pal.coral, 0, ph / 2 - 140);
  bm.font = showcaseFont;

  miniBoard(panel.node, -150, -20);

  const maskNode = node("mask", panel.node, 150, -20);
  maskNode.setContentSize(210, 210);
  maskNode.addComponent(Mask).type = "ellipse";
  const spinning = sprite("spin", maskNode, "loadingBg");
  spinning.sizeMode = "custom";
  spinning.node.setContentSize(480, 854);
  spinning.node.y = -120;
  spinning.node.addComponent(Spin).speed = 24;
  const ring = node("ring", panel.node, 150, -20).addComponent(Graphics);
  ring.strokeColor = hexColor(Pal.gold);
  ring.lineWidth = 8;
  ring.circle(0, 0, 108).stroke();

  // A coin that fills round like a cooldown over its grey copy.
  const rowY = -ph / 2 + 78;
  const greyCoin = sprite("greyCoin", panel.node, "itemCoin", -230, rowY);
  greyCoin.material = new Material(MaterialEffect.Grey);
  greyCoin.node.setScale(0.75);
  const coin = sprite("coin", panel.node, "itemCoin", -230, rowY);
  coin.node.setScale(0.75);
  coin.type = "filled";
  coin.fillType = "radial";
  coin.fillStart = 0.25;
  const fill = { v: 0 };
  const setFill = () => {
    coin.fillRange = -fill.v;
  };
  tween(fill)
    .repeatForever(
      tween(fill)
        .to(1.6, { v: 1 }, { easing: "cubicInOut", onUpdate: setFill })
        .delay(0.5)
        .to(0.4, { v: 0 }, { easing: "quadIn", onUpdate: setFill }),
    )
    .start();

  // A picture scrolling on its material's "time", as the shader-time driver feeds it.
  const scroll = node("scroll", panel.node, 80, rowY).addComponent(Sprite);
  scroll.spriteFrame = stripe;
  scroll.sizeMode = "custom";
  scroll.node.setContentSize(360, 64);
  scroll.material = new Material(MaterialEffect.Scroll, { speedX: 1, speedY: 0 });
  const clock = scroll.node.addComponent(MaterialClock);
  clock.material = scroll.material;
  clock.speed = 0.25;

  // Progress bar filled over and over with an ease.
  const bar = node("progress", root, 0, bottom + 420);
  bar.setContentSize(480, 44);
  const track = bar.addComponent(Sprite);
  track.spriteFrame = frame("progressTrack");
  const fillSprite = sprite("fill", bar, "progressFill");
  fillSprite.type = "filled";
  const pb = bar.addComponent(ProgressBar);
  pb.mode = "filled";
  pb.barSprite = fillSprite;
  tween(pb)
    .repeatForever(
      tween(pb).to(2.4, { progress: 1 }, { easing: "quartInOut" }).delay(0.4).set({ progress: 0 }),
    )
    .start();

  // The button and the label it changes.
  let taps = 0;
  const counter = label("counter", root, "点击次数: 0", 44, Pal.navy, 0, bottom + 310);
  counter.bold = true;
  const btnSprite = sprite("button", root, "btnPrimary", 0, bottom + 175);
  btnSprite.type = "sliced";
  btnSprite.sizeMode = "custom";
  btnSprite.node.setContentSize(340, 120);
  const btnLabel = label("text", btnSprite.node, "点我", 48, Pal.white, 0, 4);
  btnLabel.bold = true;
  btnLabel.outline = { color: hexColor(Pal.coralDeep), width: 3 };
  const figure = node("buddy", root, 255, bottom + 300).addComponent(Skeleton);
  figure.skeletonData = buddy;
  figure.setAnimation(0, "idle", true);
  const button = btnSprite.node.addComponent(Button);
  button.onClick(() => {
    taps++;
    burst(root, btnSprite.node.x, btnSprite.node.y + 40);
    figure.setAnimation(0, "happy", false);
    figure.addAnimation(0, "idle", true);
    counter.string = `点击次数: ${taps}`;
    tween(counter.node)
      .to(0.08, { scale: 1.15 }, { easing: "quadOut" })
      .to(0.2, { scale: 1 }, { easing: "backOut" })
      .start();
    clickClip ??= new AudioClip("click", { synth: SOUNDS.click!() });
    audio.playEffect(clickClip);
  });
}

export const showcaseScene: SceneDef = { name: "showcase", build };
