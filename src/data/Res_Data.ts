/** The launch template's resource table: where its audio lives. */
export const Res_Data = {
  PATH: {
    /** The audio folder; a path containing "subpackage" is read through the asset manager. */
    _AUDIO: "",
  },
  BUNDLE_NAME: {
    /** The bundle of every clip. */
    Audio: "sound",
  },
} as const;
