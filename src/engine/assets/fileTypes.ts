/**
 * How the files of a bundle become assets, by extension. The defaults keep Node light: pictures
 * become sprite frames with the size from the file header and their address, sounds become clips
 * by address; the browser back end may register its own parsers (textures) over these.
 */
import { AudioClip, BinaryAsset, JsonAsset, SpriteFrame } from "./types";

/** Any asset class a caller may ask for. */
export type AssetClass<T = object> = abstract new (...args: never[]) => T;

export interface FileContext {
  bundle: string;
  path: string; // entry path, without extension: "json/serverCfgBackup"
  file: string; // file name in the bundle: "json/serverCfgBackup.json"
  name: string; // last segment of the path: "serverCfgBackup"
  url: string;
  /** The file's bytes (through the download queue). */
  read(): Promise<Uint8Array>;
}

export type FileParser = (ctx: FileContext) => object | Promise<object>;

export interface FileType {
  exts: readonly string[]; // lower case with the dot; "*" takes any file
  type: AssetClass;
  parse: FileParser;
}

export const IMAGE_EXTS = [".png", ".jpg", ".jpeg", ".webp", ".gif"] as const;
export const AUDIO_EXTS = [".mp3", ".ogg", ".wav", ".m4a", ".aac"] as const;

/** Width and height from a PNG, GIF or JPEG header; 0×0 when the format isn't recognised. */
export function imageSize(b: Uint8Array): { width: number; height: number } {
  const none = { width: 0, height: 0 };
  const u32 = (i: number) => ((b[i]! << 24) | (b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!) >>> 0;
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { width: u32(16), height: u32(20) }; // IHDR comes first
  }
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) {
    return { width: b[6]! | (b[7]! << 8), height: b[8]! | (b[9]! << 8) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return none;
      const marker = b[i + 1]!;
      const len = (b[i + 2]! << 8) | b[i + 3]!;
      // Start-of-frame markers carry the size; 0xc4, 0xc8 and 0xcc share the range but don't.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: (b[i + 7]! << 8) | b[i + 8]!, height: (b[i + 5]! << 8) | b[i + 6]! };
      }
      i += 2 + len;
    }
  }
  return none;
}

export function extOf(file: string): string {
  const slash = file.lastIndexOf("/");
  const dot = file.lastIndexOf(".");
  return dot > slash + 1 ? file.slice(dot).toLowerCase() : "";
}

export function parseJsonText(bytes: Uint8Array, what: string): unknown {
  const text = new TextDecoder().decode(bytes);
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new Error(`${what} is not valid JSON: ${(e as Error).message}`);
  }
}

export function defaultFileTypes(): FileType[] {
  return [
    {
      exts: [".json"],
      type: JsonAsset,
      parse: async (c) => new JsonAsset(c.name, parseJsonText(await c.read(), `"${c.file}"`)),
    },
    {
      exts: IMAGE_EXTS,
      type: SpriteFrame,
      parse: async (c) => {
        const { width, height } = imageSize(await c.read());
        return SpriteFrame.fromUrl(c.name, c.url, width, height);
      },
    },
    { exts: AUDIO_EXTS, type: AudioClip, parse: (c) => new AudioClip(c.name, { url: c.url }) },
    { exts: ["*"], type: BinaryAsset, parse: async (c) => new BinaryAsset(c.name, await c.read()) },
  ];
}
