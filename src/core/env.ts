export enum EM {
  PROD = "PROD",
  TEST = "TEST",
}

/** Build environment record (informational; nothing reads it). */
export const env = {
  version: "1.0.0",
  mode: EM.PROD as EM,
  network: { server: "", retryT: 2, defaultRetryCnt: 3, resourceURL: "" },
  game: "quorsel",
  name: "Kelvaro",
  logo: 0,
  noAds: false,
};

export default env;
