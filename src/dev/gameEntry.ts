import { registerArt } from "../art";
import global from "../core/global";
import { assets, FitPolicy, type SceneDef, view } from "../engine";
import levelMgr from "../mainline/levelMgr";
import { preloadBoardArt } from "../play/art";
import { setGameLevels } from "../play/gamePorts";
import { gameScene } from "../play/gameScene";
import gameStatics from "../play/gameStatics";
import { gameType } from "../player/enums";
import pInfo from "../player/pInfo";

/**
 * Opening the game scene straight from the page's query, for development and the browser tests:
 * "?scene=game" plays the current main level; "&level=N" moves the level pointer there first;
 * "&type=T" picks another mode (1 race, 3 practice, 5 free play with "&size=5|10|15", 2 a challenge
 * with "&variant=1|2|3" for worm, tree or ice and "&date=yyyymmdd", 15 February 2024 by default).
 * Answers the scene to start with, or null when the query asks for something else.
 */
export function gameSceneFromQuery(search: string): SceneDef | null {
  const q = new URLSearchParams(search);
  if (q.get("scene") !== gameScene.name) return null;
  const level = Number(q.get("level"));
  const type = Number(q.get("type") ?? gameType.normal);
  const size = Number(q.get("size"));
  const date = Number(q.get("date") ?? 20240215);
  const challenge = {
    type: Number(q.get("variant") ?? 2),
    size: 15,
    denstiy: 0.6,
    count: q.get("variant") === "3" ? 5 : 10,
    date: { year: Math.floor(date / 10000), month: Math.floor(date / 100) % 100, day: date % 100 },
  };
  return {
    name: gameScene.name,
    async preload(onProgress) {
      registerArt((bundle, path, asset) => assets.registerEntry(bundle, path, asset), { baked: assets });
      // The loading scene's fit for short screens, which this entry skips.
      const frame = view.getFrameSize();
      if (frame.height / frame.width < 1.78) {
        global.padScale = frame.height / frame.width;
        view.setDesignResolutionSize(720, 1280, FitPolicy.FixedHeight);
      }
      gameStatics.type = (Object.values(gameType) as number[]).includes(type)
        ? (type as typeof gameStatics.type)
        : gameType.normal;
      gameStatics.challageData = type === gameType.challenge ? challenge : {};
      if (size) global.freedomSize = size;
      if (Number.isInteger(level) && level >= 1 && level !== pInfo.ins.getPuzzleLvl())
        await pInfo.ins.setPuzzleLvl(level);
      await levelMgr.ins.init();
      setGameLevels(levelMgr.ins);
      await preloadBoardArt();
      onProgress(1, 1);
    },
    build: (root) => gameScene.build(root),
  };
}
