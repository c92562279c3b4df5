// The scripted delays of the sample API, held until their time or until the
// API is reset or closed: a test that ends while a slow answer is pending
// would otherwise keep its process (and its leftover request) alive for the
// whole delay.
export class DelayEnded extends Error {
  constructor(readonly why: "reset" | "closed") {
    super(`the sample API was ${why} during the delay`);
  }
}

export class Delays {
  private pending = new Map<ReturnType<typeof setTimeout>, (why: DelayEnded) => void>();
  private closed = false;

  /** Waits `ms`; rejects with DelayEnded when the delays are ended first (at once once closed). */
  wait(ms: number): Promise<void> {
    if (this.closed) return Promise.reject(new DelayEnded("closed"));
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve();
      }, ms);
      this.pending.set(timer, reject);
    });
  }

  /** Ends every pending delay at once; after "closed", every later one too. */
  endAll(why: "reset" | "closed"): void {
    if (why === "closed") this.closed = true;
    const ended = [...this.pending];
    this.pending.clear();
    for (const [timer, reject] of ended) {
      clearTimeout(timer);
      reject(new DelayEnded(why));
    }
  }
}
