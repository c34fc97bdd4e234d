import { OssConfig } from "../core/global";
import res, { BundleName } from "../core/res";
import { assets, SpriteFrame } from "../engine";
import { REMOTE_FROM } from "./pageRules";

/** What a bundle failure of the jigsaw pictures is logged as. */
export const JIGSAW_BUNDLE_ERR = "RTool.ins.getBundleByString('jigsaw')";

/**
 * A jigsaw picture by name ("pintu_3", "pintu_3_1", "fes_1"): regular themes below 61 and the
 * festival ones from the bundle "jigsaw", later regular themes from the remote jigsaw folder.
 * Fails (after logging) when it can't be had.
 */
export async function loadJigsawPicture(name: string, n: number, festival: boolean): Promise<SpriteFrame> {
  if (!festival && n >= REMOTE_FROM)
    return assets.loadRemote<SpriteFrame>(`${OssConfig.jigswawUrl}${name}.jpg`, { ext: ".head" });
  try {
    const frame = await res.ins.l(name, SpriteFrame, BundleName.jigsaw);
    if (!frame) throw new Error(`no picture "${name}"`);
    return frame;
  } catch (e) {
    console.error(JIGSAW_BUNDLE_ERR, e);
    throw e;
  }
}
