/**
 * The queue every file read and remote download goes through: at most `maxConcurrency` requests in
 * flight, and at most `maxRequestsPerFrame` started per frame (the frame loop calls `nextFrame`).
 */
export interface DownloaderLimits {
  maxConcurrency: number;
  maxRequestsPerFrame: number;
}

interface Job {
  run: () => Promise<unknown>;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

export class Downloader {
  // No per-frame cap until the game sets one, so tools that load without a frame loop never stall.
  private limits: DownloaderLimits = { maxConcurrency: 6, maxRequestsPerFrame: Number.POSITIVE_INFINITY };
  private queue: Job[] = [];
  private active = 0;
  private startedThisFrame = 0;

  setLimits(limits: Partial<DownloaderLimits>): void {
    for (const key of ["maxConcurrency", "maxRequestsPerFrame"] as const) {
      const v = limits[key];
      if (v === undefined) continue;
      if (!(v >= 1)) {
        console.error(`setDownloaderLimits: ${key} must be at least 1, got ${v}`);
        continue;
      }
      this.limits[key] = v === Number.POSITIVE_INFINITY ? v : Math.floor(v);
    }
    this.pump();
  }

  getLimits(): DownloaderLimits {
    return { ...this.limits };
  }

  get pending(): number {
    return this.queue.length;
  }

  get inFlight(): number {
    return this.active;
  }

  run<T>(work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ run: work, resolve: resolve as (v: unknown) => void, reject });
      this.pump();
    });
  }

  /** A new frame: the per-frame budget refills. */
  nextFrame(): void {
    this.startedThisFrame = 0;
    this.pump();
  }

  private pump(): void {
    const { maxConcurrency, maxRequestsPerFrame } = this.limits;
    while (
      this.queue.length > 0 &&
      this.active < maxConcurrency &&
      this.startedThisFrame < maxRequestsPerFrame
    ) {
      const job = this.queue.shift()!;
      this.active++;
      this.startedThisFrame++;
      let p: Promise<unknown>;
      try {
        p = Promise.resolve(job.run());
      } catch (e) {
        p = Promise.reject(e);
      }
      p.then(job.resolve, job.reject).finally(() => {
        this.active--;
        this.pump();
      });
    }
  }
}
