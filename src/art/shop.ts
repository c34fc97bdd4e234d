import type { DrawingSpec, PaintContext } from "../engine";
import { boltPath } from "./icons";
import { alpha, mix, Pal, type Ramp, Ramps, Shape } from "./palette";
import {
  circle,
  design,
  dropShadow,
  glint,
  groundShadow,
  inset,
  linear,
  noShadow,
  poly,
  radial,
  rng,
  roundRect,
  sheen,
  star,
} from "./shapes";

/**
 * The shop's and the economy popups' pictures: the banner over the shop page, the product cards
 * with their coin and stamina piles by tier, the pack rows, and the marks on them (double offer,
 * discount, sold out). Registered under "shop/" of "resSps".
 */

/** Where the banner's character stands, as a fraction of its width from the left. */
export const BANNER_ROLE_X = 0.16;

/** The banner behind the shop's character and pack preview: a warm sale sky with rays and sparkles. */
export function shopBanner(): DrawingSpec {
  return design(520, 320, (ctx, w, h, k) => {
    const r = Shape.radiusPanel;
    dropShadow(ctx, k, 16, 6);
    roundRect(ctx, 8, 6, w - 16, h - 20, r);
    ctx.fillStyle = Pal.coralDeep;
    ctx.fill();
    noShadow(ctx);
    roundRect(ctx, 8, 4, w - 16, h - 24, r);
    ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
      [0, "#ffd98a"],
      [0.55, Pal.coralLight],
      [1, Pal.coral],
    ]);
    ctx.fill();
    ctx.save();
    roundRect(ctx, 8, 4, w - 16, h - 24, r);
    ctx.clip();
    // Rays fan out from behind the character on the left.
    const cx = BANNER_ROLE_X * w;
    const cy = h * 0.6;
    for (let i = 0; i < 18; i++) {
      const a0 = (i / 18) * Math.PI * 2;
      const a1 = a0 + Math.PI / 18;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx + Math.cos(a0) * w, cy + Math.sin(a0) * w);
      ctx.lineTo(cx + Math.cos(a1) * w, cy + Math.sin(a1) * w);
      ctx.closePath();
      ctx.fillStyle = alpha(Pal.white, 0.13);
      ctx.fill();
    }
    circle(ctx, cx, cy, 130);
    ctx.fillStyle = radial(ctx, cx, cy, 130, [
      [0, alpha(Pal.white, 0.55)],
      [1, alpha(Pal.white, 0)],
    ]);
    ctx.fill();
    // A round stage under the character.
    ctx.beginPath();
    ctx.ellipse(cx, h - 48, 86, 24, 0, 0, Math.PI * 2);
    ctx.fillStyle = alpha(Pal.coralDeep, 0.35);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(cx, h - 53, 80, 19, 0, 0, Math.PI * 2);
    ctx.fillStyle = linear(ctx, 0, h - 72, 0, h - 34, [
      [0, Pal.paperLight],
      [1, Pal.paperDeep],
    ]);
    ctx.fill();
    const rand = rng(7);
    for (let i = 0; i < 14; i++) {
      const sx = 30 + rand() * (w - 60);
      const sy = 24 + rand() * (h * 0.55);
      const s = 4 + rand() * 7;
      star(ctx, sx, sy, s, s * 0.4, 4);
      ctx.fillStyle = alpha(Pal.white, 0.5 + rand() * 0.4);
      ctx.fill();
    }
    ctx.restore();
    roundRect(ctx, 10, 6, w - 20, h - 28, r - 2);
    ctx.lineWidth = 4;
    ctx.strokeStyle = alpha(Pal.white, 0.6);
    ctx.stroke();
  });
}

/** The pack preview's card on the banner: cream, with a coral header band. Nine-sliced. */
export function giftPlate(): DrawingSpec {
  return design(
    200,
    200,
    (ctx, w, h, k) => {
      const r = 28;
      dropShadow(ctx, k, 10, 4);
      roundRect(ctx, 6, 4, w - 12, h - 12, r);
      ctx.fillStyle = Pal.paperLight;
      ctx.fill();
      noShadow(ctx);
      ctx.save();
      roundRect(ctx, 6, 4, w - 12, h - 12, r);
      ctx.clip();
      ctx.fillStyle = linear(ctx, 0, 4, 0, 60, [
        [0, Pal.coralLight],
        [1, Pal.coral],
      ]);
      ctx.fillRect(0, 0, w, 58);
      ctx.fillStyle = alpha(Pal.coralDeep, 0.5);
      ctx.fillRect(0, 56, w, 3);
      ctx.restore();
      roundRect(ctx, 7.5, 5.5, w - 15, h - 15, r - 1.5);
      ctx.lineWidth = 3;
      ctx.strokeStyle = alpha(Pal.white, 0.9);
      ctx.stroke();
    },
    { left: 40, right: 40, top: 70, bottom: 40 },
  );
}

/** A section header: a teal flag with a notched tail. Sliced horizontally. */
export function sectionFlag(): DrawingSpec {
  return design(
    220,
    64,
    (ctx, w, h, k) => {
      const body = (dy: number) =>
        poly(ctx, [
          [4, 6 + dy],
          [w - 4, 6 + dy],
          [w - 22, h / 2 + dy - 2],
          [w - 4, h - 10 + dy],
          [4, h - 10 + dy],
        ]);
      dropShadow(ctx, k, 6, 3);
      body(4);
      ctx.fillStyle = Pal.tealDeep;
      ctx.fill();
      noShadow(ctx);
      body(0);
      ctx.fillStyle = linear(ctx, 0, 6, 0, h - 10, [
        [0, Pal.tealLight],
        [0.5, Pal.teal],
        [1, Pal.tealDeep],
      ]);
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(12, 12);
      ctx.lineTo(w - 24, 12);
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = alpha(Pal.white, 0.45);
      ctx.stroke();
    },
    { left: 30, right: 40, top: 20, bottom: 20 },
  );
}

/**
 * A cream card lifted off the page: a deeper base under a light face, `detail` painted on the face
 * (clipped to it), a white rim over all.
 */
function creamCard(ctx: PaintContext, w: number, h: number, k: number, r: number, detail?: () => void): void {
  dropShadow(ctx, k, 8, 4, Pal.shadowSoft);
  roundRect(ctx, 4, 4, w - 8, h - 10, r);
  ctx.fillStyle = Pal.paperDeep;
  ctx.fill();
  noShadow(ctx);
  roundRect(ctx, 4, 2, w - 8, h - 12, r);
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
    [0, "#fffdf8"],
    [1, Pal.paperLight],
  ]);
  ctx.fill();
  if (detail) {
    ctx.save();
    roundRect(ctx, 4, 2, w - 8, h - 12, r);
    ctx.clip();
    detail();
    ctx.restore();
  }
  roundRect(ctx, 5.5, 3.5, w - 11, h - 15, r - 1.5);
  ctx.lineWidth = 3;
  ctx.strokeStyle = alpha(Pal.white, 0.95);
  ctx.stroke();
}

/** A product card: cream, a lit well at the top for the goods, a white rim. Nine-sliced. */
export function productCard(): DrawingSpec {
  return design(
    132,
    210,
    (ctx, w, h, k) =>
      creamCard(ctx, w, h, k, 24, () => {
        roundRect(ctx, 12, 10, w - 24, 118, 16);
        ctx.fillStyle = radial(ctx, w / 2, 66, 80, [
          [0, "#fff4d6"],
          [1, mix(Pal.paperDeep, Pal.paper, 0.4)],
        ]);
        ctx.fill();
      }),
    { left: 40, right: 40, top: 130, bottom: 40 },
  );
}

/** The double-offer badge: a coral burst with a white rim. */
export function doubleBadge(): DrawingSpec {
  return design(96, 96, (ctx, w, h, k) => {
    dropShadow(ctx, k, 6, 3);
    star(ctx, w / 2, h / 2, 44, 36, 14);
    ctx.fillStyle = Pal.white;
    ctx.fill();
    noShadow(ctx);
    star(ctx, w / 2, h / 2, 39, 32, 14);
    ctx.fillStyle = radial(ctx, w * 0.42, h * 0.36, 48, [
      [0, Pal.coralLight],
      [0.6, Pal.coral],
      [1, Pal.coralDeep],
    ]);
    ctx.fill();
  });
}

/** The discount tag: a coral price tag with its hole at the left. Sliced horizontally. */
export function discountTag(): DrawingSpec {
  return design(
    100,
    52,
    (ctx, w, h, k) => {
      const shape = () =>
        poly(ctx, [
          [4, h / 2 - 2],
          [22, 4],
          [w - 8, 4],
          [w - 8, h - 8],
          [22, h - 8],
        ]);
      dropShadow(ctx, k, 4, 2);
      shape();
      ctx.fillStyle = linear(ctx, 0, 4, 0, h - 8, [
        [0, Pal.goldLight],
        [1, Pal.gold],
      ]);
      ctx.fill();
      noShadow(ctx);
      shape();
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = Pal.goldDeep;
      ctx.stroke();
      circle(ctx, 19, h / 2 - 2, 4);
      ctx.fillStyle = Pal.paperLight;
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.stroke();
    },
    { left: 30, right: 16, top: 20, bottom: 20 },
  );
}

/** The sold-out stamp: a grey double-ruled box, meant to be laid on slightly askew. Nine-sliced. */
export function soldOutStamp(): DrawingSpec {
  return design(
    150,
    64,
    (ctx, w, h) => {
      roundRect(ctx, 4, 4, w - 8, h - 8, 12);
      ctx.fillStyle = alpha(Pal.greyLight, 0.85);
      ctx.fill();
      ctx.lineWidth = 4;
      ctx.strokeStyle = Pal.greyDeep;
      ctx.stroke();
      roundRect(ctx, 11, 11, w - 22, h - 22, 7);
      ctx.lineWidth = 2;
      ctx.stroke();
    },
    { left: 24, right: 24, top: 20, bottom: 20 },
  );
}

/** A gift pack's row: cream with a gold stripe down its left edge. Nine-sliced. */
export function packRow(): DrawingSpec {
  return design(
    200,
    170,
    (ctx, w, h, k) =>
      creamCard(ctx, w, h, k, 26, () => {
        ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
          [0, Pal.goldLight],
          [1, Pal.gold],
        ]);
        ctx.fillRect(4, 0, 12, h);
      }),
    inset(44),
  );
}

/** One coin seen from the side-top: a gold ellipse on its rim. */
function coinDisc(ctx: PaintContext, x: number, y: number, rx: number): void {
  const ry = rx * 0.42;
  ctx.beginPath();
  ctx.ellipse(x, y + ry * 0.55, rx, ry, 0, 0, Math.PI * 2);
  ctx.fillStyle = Pal.goldDeep;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = mix(Pal.navy, Pal.goldDeep, 0.45);
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fillStyle = linear(ctx, 0, y - ry, 0, y + ry, [
    [0, Pal.goldLight],
    [1, Pal.gold],
  ]);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(x, y, rx * 0.6, ry * 0.6, 0, 0, Math.PI * 2);
  ctx.lineWidth = 2;
  ctx.strokeStyle = alpha(Pal.goldDeep, 0.8);
  ctx.stroke();
}

/** A stack of `n` coins with its base at (x, y). */
function coinStack(ctx: PaintContext, x: number, y: number, n: number, rx = 20): void {
  for (let i = 0; i < n; i++) coinDisc(ctx, x, y - i * rx * 0.34, rx);
}

/** Coin goods of tier 1 (a few coins) to 5 (a heap with a crown of coins). */
export function coinPile(tier: number): DrawingSpec {
  return design(120, 100, (ctx, w, h) => {
    groundShadow(ctx, w / 2, h - 10, 46, 7);
    const base = h - 22;
    const layouts: [number, number, number][][] = [
      [[60, base, 4]],
      [
        [46, base, 5],
        [76, base + 4, 3],
      ],
      [
        [36, base + 2, 4],
        [62, base - 2, 7],
        [88, base + 4, 3],
      ],
      [
        [30, base + 4, 4],
        [52, base - 2, 8],
        [76, base, 6],
        [96, base + 6, 3],
      ],
      [
        [26, base + 6, 5],
        [46, base, 9],
        [70, base - 4, 11],
        [92, base + 2, 7],
        [60, base + 10, 2],
      ],
    ];
    for (const [x, y, n] of layouts[Math.min(4, Math.max(0, tier - 1))]!) coinStack(ctx, x, y, n, 17);
    if (tier >= 4) {
      star(ctx, 100, 22, 9, 3.5, 4);
      ctx.fillStyle = Pal.white;
      ctx.fill();
    }
  });
}

/** One stamina bolt, `s` tall, centred on (x, y), leaning by `tilt` radians. */
function bolt(ctx: PaintContext, x: number, y: number, s: number, tilt: number, ramp: Ramp): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(tilt);
  ctx.scale(s / 78, s / 78);
  ctx.translate(-48, -47);
  boltPath(ctx);
  ctx.fillStyle = linear(ctx, 0, 8, 0, 86, [
    [0, ramp.light],
    [0.5, ramp.base],
    [1, ramp.deep],
  ]);
  ctx.fill();
  ctx.lineWidth = Shape.outline;
  ctx.lineJoin = "round";
  ctx.strokeStyle = Pal.navy;
  ctx.stroke();
  glint(ctx, 34, 48, 50, 18, 40, 30, 4);
  ctx.restore();
}

/** Stamina goods of tier 1 (one bolt) to 5 (a bolt in front of a fan of four, in a glow with sparkles). */
export function staminaPile(tier: number): DrawingSpec {
  return design(120, 100, (ctx, w, h) => {
    groundShadow(ctx, w / 2, h - 8, 40, 6);
    const t = Math.min(5, Math.max(1, Math.round(tier)));
    if (t >= 3) {
      circle(ctx, w / 2, h / 2, 50);
      ctx.fillStyle = radial(ctx, w / 2, h / 2, 50, [
        [0, alpha(Pal.tealLight, 0.6)],
        [1, alpha(Pal.tealLight, 0)],
      ]);
      ctx.fill();
    }
    // The bolts behind fan out to both sides, the outer ones lower and smaller.
    const behind = t - 1;
    for (let i = behind - 1; i >= 0; i--) {
      const side = i % 2 === 0 ? -1 : 1;
      const ring = Math.floor(i / 2) + 1;
      bolt(
        ctx,
        w / 2 + side * (16 + ring * 12),
        h / 2 + ring * 5,
        54 - ring * 6,
        side * ring * 0.32,
        Ramps.sky,
      );
    }
    bolt(ctx, w / 2, h / 2 - 2, 60 + t * 4, 0, Ramps.teal);
    if (t === 5) {
      for (const [x, y, r] of [
        [18, 20, 7],
        [104, 30, 6],
        [96, 82, 5],
      ] as const) {
        star(ctx, x, y, r, r * 0.4, 4);
        ctx.fillStyle = Pal.white;
        ctx.fill();
      }
    }
  });
}

/** The glossy sheen line under a product card's price (a gold pill). Nine-sliced. */
export function pricePill(): DrawingSpec {
  return design(
    112,
    56,
    (ctx, w, h, k) => {
      const r = (h - 10) / 2;
      dropShadow(ctx, k, 4, 2);
      roundRect(ctx, 3, 6, w - 6, h - 8, r);
      ctx.fillStyle = Pal.goldDeep;
      ctx.fill();
      noShadow(ctx);
      roundRect(ctx, 3, 2, w - 6, h - 10, r);
      ctx.fillStyle = linear(ctx, 0, 2, 0, h - 8, [
        [0, Pal.goldLight],
        [1, Pal.gold],
      ]);
      ctx.fill();
      sheen(ctx, 3, 2, w - 6, h - 10, r, 0.5);
      roundRect(ctx, 3, 2, w - 6, h - 10, r);
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = Pal.goldDeep;
      ctx.stroke();
    },
    inset(26),
  );
}

export const SHOP_FRAMES = {
  shopBanner: ["shop/banner", shopBanner],
  shopGiftPlate: ["shop/gift_plate", giftPlate],
  shopFlag: ["shop/flag", sectionFlag],
  shopCard: ["shop/card", productCard],
  shopDouble: ["shop/double", doubleBadge],
  shopDiscount: ["shop/discount", discountTag],
  shopSoldOut: ["shop/sold_out", soldOutStamp],
  shopPackRow: ["shop/pack_row", packRow],
  shopPrice: ["shop/price", pricePill],
  shopCoin1: ["shop/coin_1", () => coinPile(1)],
  shopCoin2: ["shop/coin_2", () => coinPile(2)],
  shopCoin3: ["shop/coin_3", () => coinPile(3)],
  shopCoin4: ["shop/coin_4", () => coinPile(4)],
  shopCoin5: ["shop/coin_5", () => coinPile(5)],
  shopPower1: ["shop/power_1", () => staminaPile(1)],
  shopPower2: ["shop/power_2", () => staminaPile(2)],
  shopPower3: ["shop/power_3", () => staminaPile(3)],
  shopPower4: ["shop/power_4", () => staminaPile(4)],
  shopPower5: ["shop/power_5", () => staminaPile(5)],
} as const satisfies Record<string, readonly [string, () => DrawingSpec]>;
