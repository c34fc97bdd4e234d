import { describe, expect, it, vi } from "vitest";
import { preloadFiles } from "./preloadPlugin";

describe("start-up preloads", () => {
  it("list the named chunks and what they import, once each, never the entry", () => {
    const chunk = (name: string, imports: string[] = [], isEntry = false) => ({
      type: "chunk",
      name,
      fileName: `assets/${name}.js`,
      imports,
      isEntry,
    });
    const bundle = {
      a: chunk("index", [], true),
      b: chunk("WebGLRenderer", ["assets/RenderTargetSystem.js", "assets/index.js"]),
      c: chunk("RenderTargetSystem", ["assets/index.js"]),
      d: chunk("scenes", ["assets/guideScene.js", "assets/RenderTargetSystem.js"]),
      e: chunk("guideScene", ["assets/index.js"]),
      f: chunk("devScenes", ["assets/guideScene.js"]),
      g: { type: "asset" },
    };
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(preloadFiles(bundle, ["WebGLRenderer", "scenes", "gone"])).toEqual([
      "assets/WebGLRenderer.js",
      "assets/RenderTargetSystem.js",
      "assets/scenes.js",
      "assets/guideScene.js",
    ]);
    expect(warn).toHaveBeenCalledWith('preload: no chunk named "gone"');
    warn.mockRestore();
  });
});
