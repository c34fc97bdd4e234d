/*
 * Exercises the address filter and the picture loader without a network or a real image element. A
 * fake image goes in through the `makeImage` option and fires its load or error handler once `src`
 * is set, so the loader's promise settles by itself. A fixed base address keeps relative paths
 * independent of where the tests run.
 */
import { describe, expect, it } from "vitest";
import { type ImageLike, loadRemoteImage, remoteImageUrl } from "./remoteImage";

class FakeImage implements ImageLike {
  crossOrigin: string | null = null;
  onload: (() => unknown) | null = null;
  onerror: (() => unknown) | null = null;
  naturalWidth = 64;
  naturalHeight = 64;
  private _src = "";
  constructor(private readonly ok: boolean) {}
  get src(): string {
    return this._src;
  }
  set src(v: string) {
    this._src = v;
    // The handler is looked up when the microtask runs, after the assigning code has returned,
    // much as a real image reports later.
    queueMicrotask(() => (this.ok ? this.onload?.() : this.onerror?.()));
  }
}

const BASE = "https://game.example/play/index.html";

describe("remote pictures", () => {
  // The relative path resolves against the base's folder, so /play/index.html leads to /play/web/.
  // An empty text would resolve to the base page itself, so it has to be refused before parsing.
  it.each([
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["http://cdn.example/a.png?x=1", "http://cdn.example/a.png?x=1"],
    ["web/quorsel/jigsaw/61.png", "https://game.example/play/web/quorsel/jigsaw/61.png"],
    ["javascript:alert(1)", null],
    ["data:image/svg+xml,<svg onload=alert(1)>", null],
    ["file:///etc/passwd", null],
    ["", null],
    [42, null],
  ])("%j is accepted as %j", (url, expected) => {
    expect(remoteImageUrl(url, BASE)).toBe(expected);
  });

  it("loads as an image without credentials, except on a page opened from a file", async () => {
    const img = new FakeImage(true);
    const got = await loadRemoteImage("https://cdn.example/a.png", { makeImage: () => img, base: BASE });
    expect(got).toBe(img);
    expect(img.crossOrigin).toBe("anonymous");
    expect(img.src).toBe("https://cdn.example/a.png");
    const local = new FakeImage(true);
    await loadRemoteImage("https://cdn.example/a.png", {
      makeImage: () => local,
      base: BASE,
      protocol: "file:",
    });
    expect(local.crossOrigin).toBeNull();
  });

  it("fails with the URL as its message, and never touches an image for a refused address", async () => {
    await expect(
      loadRemoteImage("https://cdn.example/gone.png", { makeImage: () => new FakeImage(false), base: BASE }),
    ).rejects.toThrow("https://cdn.example/gone.png");
    let made = 0;
    const makeImage = () => {
      made++;
      return new FakeImage(true);
    };
    await expect(loadRemoteImage("javascript:alert(1)", { makeImage, base: BASE })).rejects.toThrow(
      "javascript:alert(1)",
    );
    // Zero shows that the address is checked before the factory is called.
    expect(made).toBe(0);
  });
});
