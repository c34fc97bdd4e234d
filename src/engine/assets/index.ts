export { Bundle, type EntryInfo, type EntryValue } from "./bundle";
export type { DownloaderLimits } from "./downloader";
export { type AssetClass, type FileContext, type FileParser, imageSize } from "./fileTypes";
export { AssetManager, assets, type NamedRemoteType } from "./manager";
export type { RemoteFetcher, RemoteOptions, RemoteType } from "./remote";
export { type AssetSource, FetchSource } from "./source";
export * from "./types";
