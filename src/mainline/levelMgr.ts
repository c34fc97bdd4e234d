import type { OpAction } from "../core/evts";
import type { SpriteFrame } from "../engine";
import { setGameLevels } from "../play/gamePorts";
import { setPlayerHook } from "../player/hooks";
import { difficultyRule, shortTitle } from "./difficulty";
import { defaultLevelEnv, type LevelBundle, type LevelEnv } from "./levelEnv";
import {
  CHAPTER_MIN_RECORDS,
  PRACTICE_MIN_RECORDS,
  type PuzzleInfo,
  readCells,
  readInfo,
  recordCount,
  validatePack,
} from "./levelPack";
import { registerPackPictures } from "./levelPictures";
import { drawnPath, PictureLoader } from "./pictureLoad";

/** Levels per chapter. */
export const CHAPTER_LEVELS = 54;
/** Chapters shipped as local bundles "101" … "118"; later ones come from the remote file host. */
export const LOCAL_CHAPTERS = 18;
export const LAST_LOCAL_LEVEL = CHAPTER_LEVELS * LOCAL_CHAPTERS; // 972
export const PRACTICE_BUNDLE = "practice";
export const CHAPTER_BUNDLE = "chapter";
/** The pack of a bundle is its raw binary entry of this name. */
export const PACK_ENTRY = "data";

/** Chapter (1-based) of a level number of the whole line. */
export function chapterOfLevel(level: number): number {
  return Math.ceil(level / CHAPTER_LEVELS);
}

/** Bundle name of a chapter: the text of 100 + c. */
export function chapterBundleName(chapter: number): string {
  return String(100 + chapter);
}

/** Bundle names compare as numbers: "99" would sort after "118" as text. */
/** The level page background (0…3) of a level: one per chapter, in turn. */
function bgIdOf(level: number): number {
  const bg = Math.floor(((level - 1) / CHAPTER_LEVELS) % 4);
  return bg >= 0 && bg <= 3 ? bg : 0;
}

function isRemoteChapterName(name: string): boolean {
  return Number(name) > 100 + LOCAL_CHAPTERS;
}

interface LoadedPack {
  bundle?: LevelBundle; // absent for a remote pack
  words: Uint32Array;
}

/**
 * Owner of the main-line puzzles: the pack of the chapter the player is in, a temporary chapter
 * slot, the practice pack, the level and piece pictures, the cost and title of the current level,
 * and the delayed actions that tell the level page a level was won.
 *
 * Packs are validated once when they load; record operations answer null (with a console error)
 * when no usable pack is held, so the game scene can leave with a tip instead of a broken board.
 */
export default class levelMgr {
  private static _ins: levelMgr | null = null;
  static get ins(): levelMgr {
    levelMgr._ins ??= new levelMgr(defaultLevelEnv());
    return levelMgr._ins;
  }

  readonly oneChapLvlCount = CHAPTER_LEVELS;
  bundleId: number | undefined = undefined; // chapter whose pack is held or loading
  bundleName: string | undefined = undefined; // "101"; for remote chapters the remote name
  bundle: LevelBundle | undefined = undefined;
  data: Uint32Array | undefined = undefined; // the held chapter pack
  _bgId = 0; // background of the level page, 0…3
  practiceData: Uint32Array | undefined = undefined;
  practiceId: number | undefined = undefined; // practice record last handed out (1-based)
  tmpBundleId: number | undefined = undefined;
  tmpBundleName: string | undefined = undefined;
  tmpBundle: LevelBundle | undefined = undefined;
  tmpData: Uint32Array | undefined = undefined;

  private mainLoad: Promise<1> | null = null; // the newest chapter load while it runs
  private mainToken = 0;
  private tmpToken = 0;
  private practiceBundle: LevelBundle | undefined = undefined;
  private practiceLoad: Promise<void> | null = null;
  private readonly pictures = new PictureLoader();

  constructor(private readonly env: LevelEnv) {}

  // ---- loading --------------------------------------------------------------------------------

  /**
   * Loads the current chapter's pack and the practice pack side by side, and completes once both
   * packs are held or have failed (logged); it never fails. It waits for the practice pack itself,
   * not only its bundle, so the tutorial's practice board is there when the first scene opens.
   */
  init(): Promise<void> {
    const practice = this.updatePracticeData().then(() => this.practiceLoad);
    return Promise.allSettled([this.updateData(), practice]).then(() => undefined);
  }

  /**
   * Loads the pack of the level pointer's chapter. Answers nothing when that chapter's pack is
   * held or loading; a chapter whose load failed is tried again. When a newer chapter change
   * overtakes a load, the older call completes with the newer one.
   */
  updateData(): Promise<1> | undefined {
    const level = this.levelPointer();
    const c = chapterOfLevel(level);
    if (c === this.bundleId && (this.data !== undefined || this.mainLoad !== null)) return undefined;
    this.bundleId = c;
    if (this.bundle) {
      this.bundle.releaseAll();
      this.bundle = undefined;
      this.env.save();
    }
    this._bgId = bgIdOf(level);
    this.env.assets.preloadFrame("resSps", this.bgFramePath());
    const name = chapterBundleName(c);
    this.bundleName = name;
    const token = ++this.mainToken;
    const load: Promise<1> = this.loadChapter(c, (b) => {
      if (token === this.mainToken) this.bundle = b;
    }).then(
      (pack) => {
        if (token !== this.mainToken) return this.mainLoad ?? 1;
        this.data = pack.words;
        this.mainLoad = null;
        return 1 as const;
      },
      (e: unknown) => {
        if (token !== this.mainToken) return this.mainLoad ?? 1;
        this.data = undefined;
        this.mainLoad = null;
        throw e;
      },
    );
    this.mainLoad = load;
    return load;
  }

  /** Loads chapter `c` into the temporary slot; completes with 1 or fails. */
  updateTmpData(c: number): Promise<1> {
    this.tmpBundleId = c;
    this.tmpBundleName = chapterBundleName(c);
    const token = ++this.tmpToken;
    return this.loadChapter(c, (b) => {
      if (token === this.tmpToken) this.tmpBundle = b;
    }).then(
      (pack) => {
        if (token === this.tmpToken) this.tmpData = pack.words;
        return 1 as const;
      },
      (e: unknown) => {
        if (token === this.tmpToken) this.tmpData = undefined;
        throw e;
      },
    );
  }

  /** Loads the practice bundle; completes with it at once, while its pack follows (or is logged missing). */
  updatePracticeData(): Promise<LevelBundle> {
    return this.env.assets.loadBundle(PRACTICE_BUNDLE).then(
      (bundle) => {
        this.practiceBundle = bundle;
        void this.loadPracticePack(bundle);
        return bundle;
      },
      (e: unknown) => {
        console.error(`levelMgr: bundle "${PRACTICE_BUNDLE}" failed to load`, e);
        throw e;
      },
    );
  }

  /** The practice pack; while it is missing, a new load of it starts and the answer is what is held now. */
  getPracticeData(): Uint32Array | undefined {
    if (!this.practiceData && !this.practiceLoad) {
      this.env.assets
        .loadBundle(PRACTICE_BUNDLE)
        .then((bundle) => {
          this.practiceBundle = bundle;
          return this.loadPracticePack(bundle);
        })
        .catch((e: unknown) => console.error(`levelMgr: bundle "${PRACTICE_BUNDLE}" failed to load`, e));
    }
    return this.practiceData;
  }

  private loadPracticePack(bundle: LevelBundle): Promise<void> {
    this.practiceLoad ??= this.readPack(bundle, PRACTICE_MIN_RECORDS)
      .then((words) => {
        this.practiceData = words;
      })
      .catch(() => {
        // readPack has said why; the pack stays absent and the next getPracticeData tries again.
      })
      .finally(() => {
        this.practiceLoad = null;
      });
    return this.practiceLoad;
  }

  /** Chapter c's pack: local for c ≤ 18; remote past that, falling back to the local bundle it repeats. */
  private async loadChapter(c: number, onBundle: (b: LevelBundle) => void): Promise<LoadedPack> {
    const name = chapterBundleName(c);
    if (c <= LOCAL_CHAPTERS) return this.loadLocal(name, onBundle);
    const url = `${this.env.levelUrl}${name}/data.bin`;
    try {
      const check = validatePack(await this.env.assets.loadRemoteBinary(url), CHAPTER_MIN_RECORDS);
      if (!check.ok) throw new Error(check.reason);
      return { words: check.words };
    } catch (e) {
      const local = chapterBundleName(1 + ((c - 1) % LOCAL_CHAPTERS));
      console.error(`levelMgr: remote pack ${url} unusable, using bundle "${local}"`, e);
      return this.loadLocal(local, onBundle);
    }
  }

  private async loadLocal(name: string, onBundle: (b: LevelBundle) => void): Promise<LoadedPack> {
    let bundle: LevelBundle;
    try {
      bundle = await this.env.assets.loadBundle(name);
    } catch (e) {
      console.error(`levelMgr: bundle "${name}" failed to load`, e);
      throw e;
    }
    onBundle(bundle);
    return { bundle, words: await this.readPack(bundle, CHAPTER_MIN_RECORDS) };
  }

  /** Reads, validates and registers the pictures of a bundle's pack; failures are logged here. */
  private async readPack(bundle: LevelBundle, minRecords: number): Promise<Uint32Array> {
    let bytes: Uint8Array;
    try {
      bytes = await bundle.loadBinary(PACK_ENTRY);
    } catch (e) {
      console.error(`levelMgr: pack "${bundle.name}/${PACK_ENTRY}" failed to load`, e);
      throw e;
    }
    const check = validatePack(bytes, minRecords);
    if (!check.ok) {
      const err = new Error(`level pack "${bundle.name}/${PACK_ENTRY}" is invalid: ${check.reason}`);
      console.error(`levelMgr: ${err.message}`);
      throw err;
    }
    // The drawn stand-ins of the bundle's picture files.
    registerPackPictures(
      (b, p, make) => this.env.assets.registerPicture(b, drawnPath(p), make),
      bundle.name,
      check.words,
    );
    return check.words;
  }

  clearPrcitceId(): void {
    this.practiceId = undefined;
  }

  /** Next practice record: 2, 3, … N, then 2 again; record 1 is the tutorial's board. */
  getPracticeId(): number {
    const n = recordCount(this.practiceData ?? []);
    if (this.practiceId === undefined) this.practiceId = 2;
    else {
      this.practiceId++;
      if (this.practiceId > n) this.practiceId = 2;
    }
    return this.practiceId;
  }

  // ---- records --------------------------------------------------------------------------------

  /** Records of the practice pack (0 while it is missing), or the levels of a chapter. */
  getPuzzleLvlCount(practice?: boolean): number {
    return practice ? recordCount(this.practiceData ?? []) : CHAPTER_LEVELS;
  }

  /** The record's information, or null (logged) when no pack holds it. */
  getPuzzleInfo(practice?: boolean, id?: number): PuzzleInfo | null {
    const at = this.locate(practice, id);
    return at && readInfo(at.words, at.index);
  }

  /** The record's solution grid, or null (logged) when no pack holds it. */
  getPuzzleData(practice?: boolean, id?: number): number[] | null {
    const at = this.locate(practice, id);
    return at && readCells(at.words, at.index);
  }

  /**
   * Whether the current level's record can be read, so a caller can refuse to start (with a tip)
   * before anything is paid; unlike the record operations it logs nothing.
   */
  hasCurrentLevel(): boolean {
    return this.data !== undefined && (this.levelPointer() - 1) % CHAPTER_LEVELS < recordCount(this.data);
  }

  /** D of the current level; 0 when no pack holds it (the cost walk then takes the last rule). */
  getPuzzleDiff(): number {
    return this.getPuzzleInfo()?.diff ?? 0;
  }

  getLevelCost(): number {
    return difficultyRule(this.env.cfg(), this.getPuzzleDiff()).cost;
  }

  getLevelDiffStr(): string {
    return shortTitle(difficultyRule(this.env.cfg(), this.getPuzzleDiff()).title);
  }

  private locate(practice?: boolean, id?: number): { words: Uint32Array; index: number } | null {
    const words = practice ? this.getPracticeData() : this.data;
    const index = practice && id !== undefined ? id - 1 : (this.levelPointer() - 1) % CHAPTER_LEVELS;
    const what = practice ? `practice record ${index + 1}` : `level ${this.levelPointer()}`;
    if (!words) {
      console.error(`levelMgr: ${what} asked for while no ${practice ? "practice" : "chapter"} pack is held`);
      return null;
    }
    if (!Number.isInteger(index) || index < 0 || index >= recordCount(words)) {
      console.error(`levelMgr: ${what} is not in its pack of ${recordCount(words)} records`);
      return null;
    }
    return { words, index };
  }

  private levelPointer(): number {
    const l = Math.floor(Number(this.env.level()));
    return Number.isNaN(l) ? 1 : Math.max(l, 1);
  }

  // ---- pictures -------------------------------------------------------------------------------

  get levelBundle(): LevelBundle | undefined {
    return this.bundle;
  }

  /** Background number of the level page: the chapter's own (0…3). */
  /** Path in "resSps" of the level page's background for the current level (wide on padded screens). */
  bgFramePath(): string {
    const folder = this.env.padScale() ? "pages/page_level/ipad/bg" : "pages/page_level/bg";
    return folder + bgIdOf(this.levelPointer());
  }

  getBgId(): number {
    return this._bgId;
  }

  /** Picture of a level of the held chapter (its board drawn when the file won't load); remote past the local chapters. */
  getPuzzleSprFrame(level: number): Promise<SpriteFrame> {
    const name = String(((level - 1) % CHAPTER_LEVELS) + 1);
    if (level > LAST_LOCAL_LEVEL) {
      return this.env.assets.loadRemoteFrame(
        `${this.env.levelUrl}${100 + (this.bundleId ?? 0)}/${name}.png`,
        true,
      );
    }
    if (!this.bundle)
      return Promise.reject(new Error(`levelMgr: picture of level ${level}: no chapter bundle held`));
    return this.pictures.load(this.bundle, name);
  }

  getPracitceSprfFrame(id: number): Promise<SpriteFrame> {
    const bundle = this.practiceBundle;
    if (bundle) return this.pictures.load(bundle, String(id));
    return this.env.assets.loadBundle(PRACTICE_BUNDLE).then((b) => {
      this.practiceBundle = b;
      return this.pictures.load(b, String(id));
    });
  }

  /** The bundle "chapter", loaded on first use and kept. */
  getchapterBunder(): Promise<LevelBundle> {
    const held = this.env.assets.getBundle(CHAPTER_BUNDLE);
    return held ? Promise.resolve(held) : this.env.assets.loadBundle(CHAPTER_BUNDLE);
  }

  /** Piece picture 1…6 of a chapter; fails (logged) when the picture or the bundle "chapter" won't load. */
  getJigsawIcon(piece: number, bundleName: string | undefined = this.bundleName): Promise<SpriteFrame> {
    const name = String(bundleName);
    if (isRemoteChapterName(name)) {
      return this.env.assets.loadRemoteFrame(`${this.env.chapterUrl}${name}/${piece}.jpg`, false);
    }
    return this.getchapterBunder().then(
      (b) => this.pictures.load(b, `${name}/${piece}`),
      (e: unknown) => {
        console.error("getchapterBunderErr", e);
        throw e;
      },
    );
  }

  releaseJigsawIcon(piece: number, bundleName: string | undefined = this.bundleName): void {
    const name = String(bundleName);
    if (isRemoteChapterName(name)) return;
    const b = this.env.assets.getBundle(CHAPTER_BUNDLE);
    if (b) this.pictures.release(b, `${name}/${piece}`);
  }

  // ---- delayed actions --------------------------------------------------------------------------
  // Arrow members: the scene switch hands them on as bare callbacks, with arguments of its own.

  /** After `delay` ms (none: the next timer turn), tells the level page a level was won. */
  updJigAndPop = (delay?: unknown): void => this.emitLater("FINISH_PUZZLELV", delay);
  popFestival = (delay?: unknown): void => this.emitLater("POP_FESTIVAL", delay);
  updateJigsaw = (delay?: unknown): void => this.emitLater("UPDJIGSAW", delay);

  private emitLater(action: OpAction, delay: unknown): void {
    const ms = typeof delay === "number" && Number.isFinite(delay) && delay > 0 ? delay : 0;
    this.env.later(() => this.env.emit(action), ms / 1000);
  }
}

/**
 * Lets the player record reach the manager: every change of the level pointer loads its chapter's
 * pack. The hook always completes (a failed load is logged where it fails), so a caller that waits
 * on `setPuzzleLvl` never sees a rejection. Also hands the manager to the game scene, which reads its
 * boards and pictures through it. Answers the remover.
 */
export function bindLevelHooks(mgr: levelMgr = levelMgr.ins): () => void {
  const offGame = setGameLevels(mgr);
  const offHook = setPlayerHook("updateLevelData", () =>
    mgr.updateData()?.then(
      () => undefined,
      () => undefined,
    ),
  );
  return () => {
    offHook();
    offGame();
  };
}
