export type Cancel = () => void;

/**
 * Owns every timer of one organization's simulation, so that a reset or a stop can end
 * all pending transitions, streams and drift at once and leave no handle open.
 */
export class Scheduler {
  private readonly timeouts = new Set<NodeJS.Timeout>();
  private readonly intervals = new Set<NodeJS.Timeout>();

  after(ms: number, run: () => void): Cancel {
    const timer = setTimeout(
      () => {
        this.timeouts.delete(timer);
        run();
      },
      Math.max(0, ms),
    );
    this.timeouts.add(timer);
    return () => {
      clearTimeout(timer);
      this.timeouts.delete(timer);
    };
  }

  every(ms: number, run: () => void): Cancel {
    const timer = setInterval(run, Math.max(1, ms));
    this.intervals.add(timer);
    return () => {
      clearInterval(timer);
      this.intervals.delete(timer);
    };
  }

  cancelAll(): void {
    for (const timer of this.timeouts) clearTimeout(timer);
    for (const timer of this.intervals) clearInterval(timer);
    this.timeouts.clear();
    this.intervals.clear();
  }
}
