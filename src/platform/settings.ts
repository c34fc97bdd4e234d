/**
 * Build-time settings of the platform layer. Each may be overridden by a Vite variable of the
 * same meaning; the defaults are development stand-ins and are never logged. `fromEnv` reads one
 * such variable (refusing one not in the expected form) for the other layers' settings too.
 */
export function fromEnv(name: string, fallback: string, valid?: RegExp): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const v = env?.[name];
  if (typeof v !== "string" || v === "") return fallback;
  if (!valid || valid.test(v)) return v;
  console.error(`${name}: not in the expected form; the built-in development value is used`);
  return fallback;
}

export interface AppSettings {
  /** Login code the web platform answers with (development stand-in for a host login). */
  devLoginCode: string;
  /** Application id the game server knows this build by. */
  appId: string;
  /**
   * Base address of the remote file host, ending in "/". "" means this game's own server, so the
   * remote folders are served from the repository's public/ folder.
   */
  remoteBaseUrl: string;
}

export const appSettings: AppSettings = {
  devLoginCode: fromEnv("VITE_DEV_LOGIN_CODE", "uda_ygoad"),
  appId: fromEnv("VITE_APP_ID", "dud_uvezirar"),
  remoteBaseUrl: fromEnv("VITE_REMOTE_BASE_URL", ""),
};
