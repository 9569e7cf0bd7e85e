/**
 * The phone's clock: timers, frames and idle callbacks the host hands the bundle, on a time line
 * that runs with the real one and can be moved ahead at once (`advance`), so that a minute timer
 * fires without a minute's wait. Wall time inside the app starts at the demo's pinned instant.
 */
interface Timer {
  id: number;
  due: number;
  every: number | null;
  run: () => void;
}

export class PhoneClock {
  private readonly started: number;
  private skipped = 0;
  /** Time the timers moved ahead while the wall clock stood still. */
  private held = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();
  private wake: NodeJS.Timeout | null = null;
  private stopped = false;

  constructor(
    /** Wall time (ms since the epoch) at the clock's zero. */
    readonly epoch: number,
    /** Where a callback's throw goes (the host counts it as the app's failure). */
    private readonly onError: (error: unknown) => void,
    /** The real time line it runs with (a test holds it still). */
    private readonly real: () => number = () => performance.now(),
  ) {
    this.started = real();
  }

  /** Milliseconds since boot, on the moved time line. */
  now(): number {
    return this.real() - this.started + this.skipped;
  }

  /** Whether a timer, frame or idle callback falls due within `ms` from now. */
  dueWithin(ms: number): boolean {
    const next = this.earliest();
    return !!next && next.due <= this.now() + ms;
  }

  wallNow(): number {
    return this.epoch + this.now() - this.held;
  }

  setTimeout(run: () => void, ms = 0): number {
    return this.add(run, ms, null);
  }

  setInterval(run: () => void, ms = 0): number {
    return this.add(run, ms, Math.max(1, ms));
  }

  clear(id: number | undefined): void {
    if (id !== undefined) this.timers.delete(id);
    this.schedule();
  }

  /** Frames every 16 ms; an idle callback after the current work, with a generous deadline. */
  requestAnimationFrame(run: (time: number) => void): number {
    return this.add(() => run(this.now()), 16, null);
  }

  requestIdleCallback(run: (deadline: { didTimeout: boolean; timeRemaining(): number }) => void) {
    return this.add(() => run({ didTimeout: false, timeRemaining: () => 50 }), 1, null);
  }

  /**
   * Moves time ahead by `ms`, running every timer that falls due on the way, in order. With
   * `wallStill` the wall clock does not move: timers fire, what the app shows of the time stays.
   */
  advance(ms: number, { wallStill = false } = {}): void {
    const before = this.now();
    const target = before + ms;
    for (;;) {
      const next = this.earliest();
      if (!next || next.due > target) break;
      this.skipped += Math.max(0, next.due - this.now());
      this.fire(next);
    }
    this.skipped += Math.max(0, target - this.now());
    if (wallStill) this.held += this.now() - before;
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    this.timers.clear();
    if (this.wake) clearTimeout(this.wake);
  }

  private add(run: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.now() + Math.max(0, ms), every, run });
    this.schedule();
    return id;
  }

  private earliest(): Timer | undefined {
    let first: Timer | undefined;
    for (const timer of this.timers.values()) if (!first || timer.due < first.due) first = timer;
    return first;
  }

  private fire(timer: Timer): void {
    if (timer.every === null) this.timers.delete(timer.id);
    else timer.due += timer.every;
    try {
      timer.run();
    } catch (error) {
      this.onError(error);
    }
  }

  private schedule(): void {
    if (this.wake) clearTimeout(this.wake);
    this.wake = null;
    if (this.stopped) return;
    const next = this.earliest();
    if (!next) return;
    this.wake = setTimeout(
      () => {
        this.wake = null;
        const now = this.now();
        for (;;) {
          const due = this.earliest();
          if (!due || due.due > now || this.stopped) break;
          this.fire(due);
        }
        this.schedule();
      },
      Math.max(0, next.due - this.now()),
    );
  }
}
