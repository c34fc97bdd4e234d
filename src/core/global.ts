import { assets, Button, input, SpriteFrame, view } from "../engine";
import { type ImageLike, loadRemoteImage } from "../platform/remoteImage";
import { appSettings } from "../platform/settings";
import sound, { CLICK } from "./sound";

/** Extension under which remote pictures load. */
export const headImgExt = ".head";

/** Folder path of this game on the remote file host. */
const REMOTE_FOLDER = "web/quorsel/";

function hostBase(base: string): string {
  return base === "" || base.endsWith("/") ? base : `${base}/`;
}

/** Folders of the remote file host, under the base address of the settings. */
export class OssConfig {
  static readonly _baseUrl = hostBase(appSettings.remoteBaseUrl) + REMOTE_FOLDER;
  static readonly configUrl = `${OssConfig._baseUrl}config.json`;
  static readonly configDevUrl = `${OssConfig._baseUrl}config-dev.json`;
  static readonly skinConfigUrl = `${OssConfig._baseUrl}skin/cfg/config.json`;
  static readonly levelUrl = `${OssConfig._baseUrl}level/`;
  static readonly chapterUrl = `${OssConfig._baseUrl}chapter/`;
  static readonly jigswawUrl = `${OssConfig._baseUrl}jigsaw/`;
  static readonly challengeUrl = `${OssConfig._baseUrl}challenge/`;
  static readonly challengeWormUrl = `${OssConfig._baseUrl}challenge/worm/`;
  static readonly skinUrl = `${OssConfig._baseUrl}skin/`;
}

/** A button with its click-sound flag (true unless a button sets it false). */
export type ClickSoundButton = Button & { cS: boolean };

/** The texture a ".head" picture becomes: id and native URL are the picture's address. */
export interface HeadTexture {
  id: string;
  nativeUrl: string;
  image: ImageLike;
  width: number;
  height: number;
}

/** Download, parse and create steps of the remote asset type ".head". */
export const headAssetType = {
  ext: headImgExt,
  download: (url: string): Promise<string> => Promise.resolve(url),
  /** `file` is what download handed on: the URL itself. */
  parse: (file: unknown): Promise<ImageLike> => loadRemoteImage(String(file)),
  create: (url: string, parsed: unknown): HeadTexture => {
    const image = parsed as ImageLike;
    return { id: url, nativeUrl: url, image, width: image.naturalWidth, height: image.naturalHeight };
  },
};

/** A sprite frame showing a loaded ".head" picture (callers wrap the texture themselves). */
export function headFrame(tex: HeadTexture): SpriteFrame {
  return new SpriteFrame(tex.id, tex.width, tex.height, { texture: tex.image });
}

/** Shared flags that carry state between scenes and pages (static-only). */
export default class global {
  static chapterCount = 18; // main-line chapters of 54 levels
  static jisawCount = 40; // regular jigsaw themes
  static loadToRace = 0; // main-scene page to open: 4 after a race, 3 after a challenge, 0 default
  static challengeLv = 0; // yyyymmdd of the last challenge started from the challenge popup
  static isPopNewGift = false;
  static twoDaysLeft = false;
  static loadCb = false;
  static padScale: number | undefined = undefined; // visible height / width after the wide-screen fit
  static levelDone: boolean | undefined = undefined;
  static byGuide: number | undefined = undefined;
  static freedomSize: number | undefined = undefined;
  static isReStore: number | undefined = undefined;
  static levelTmp: number | undefined = undefined;
  static puzzlv: number | undefined = undefined; // level − 1 of the level last started from its popup

  /** X offset of a count label for its text. */
  static getCharXOffset(_text: string): number {
    return 0;
  }

  private static installed = false;

  /**
   * Start-up work, once per process: every interactable button plays "click" on release,
   * multi-touch and antialiasing are switched on (the loading scene switches multi-touch off
   * again) and remote pictures load as ".head".
   */
  static setup(): void {
    if (global.installed) return;
    global.installed = true;
    Object.defineProperty(Button.prototype, "cS", { value: true, writable: true, configurable: true });
    const previous = Button.releaseHook;
    Button.releaseHook = (b: Button) => {
      if (b.interactable && b.enabledInHierarchy && (b as ClickSoundButton).cS) void sound.ins.play(CLICK);
      previous?.(b);
    };
    input.multiTouch = true;
    view.enableAntiAlias(true);
    assets.registerRemoteType(headAssetType);
  }
}

global.setup();
