/**
 * Start-up marks for the benchmark and the browser tests. The shell names the moments; the entry
 * module binds where they go (the page's performance timeline), so game code reads no wall time.
 */
export const MARK_MAIN_INTERACTIVE = "kelvaro-main-interactive";
export const MARK_LOADING_SHOWN = "kelvaro-loading-shown";
/** The launch screen's first drawn frame. */
export const MARK_LAUNCH_FRAME = "kelvaro-launch-frame";
/** The tutorial has drawn and takes touches. */
export const MARK_GUIDE_INTERACTIVE = "kelvaro-guide-interactive";

let sink: ((name: string) => void) | null = null;
/** Names marked already: the page keeps every mark for good, and scenes come back many times. */
const marked = new Set<string>();

export function bindMarkSink(fn: ((name: string) => void) | null): void {
  sink = fn;
  marked.clear();
}

/** Marks the first time a start-up moment is reached; its later returns add nothing. */
export function markStartup(name: string): void {
  if (!sink || marked.has(name)) return;
  marked.add(name);
  try {
    sink(name);
  } catch (e) {
    console.error(`startup mark "${name}" failed`, e);
  }
}
