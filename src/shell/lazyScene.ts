import type { Node, SceneDef } from "../engine";

/**
 * A scene whose code lives in a chunk loaded on first use: its loading work first imports the
 * chunk, then runs the real scene's own loading work. The director always loads before it builds.
 */
export function lazyScene(name: string, load: () => Promise<SceneDef>): SceneDef {
  let def: SceneDef | null = null;
  return {
    name,
    async preload(onProgress) {
      def ??= await load();
      await def.preload?.(onProgress);
    },
    firstPictures: () => def?.firstPictures?.(),
    build(root: Node) {
      if (!def) throw new Error(`scene "${name}" was built before its code arrived`);
      def.build(root);
    },
  };
}
