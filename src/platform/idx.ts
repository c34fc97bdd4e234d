import h5 from "./h5";

/** The one platform object of the process; every module reaches the host through it. */
export const platform: h5 = new h5();

export default platform;
