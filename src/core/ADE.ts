/** Ad and share states carried on `evts.adE` (the value itself is the message). */
export enum ADE {
  VIDEO = 0,
  VIDEO_END = 1,
  SHARE = 2,
  SHARE_END = 3,
}

export default ADE;
