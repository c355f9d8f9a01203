// Every duration the engine schedules goes through a Clock, so tests can step time by hand and
// an authoring setting can play a whole unit faster.

export type TimerId = number;

export interface Clock {
  /** Story-time factor: 2 makes every duration half as long in real time. */
  readonly scale: number;
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined): void;
  /** A duration of the unit's data in real milliseconds. */
  real(ms: number): number;
  /** The device's date and time. */
  date(): Date;
}

export class BrowserClock implements Clock {
  readonly scale: number;
  constructor(scale = 1) {
    this.scale = scale > 0 && Number.isFinite(scale) ? scale : 1;
  }
  now(): number {
    return performance.now() * this.scale;
  }
  real(ms: number): number {
    return ms / this.scale;
  }
  setTimeout(fn: () => void, ms: number): TimerId {
    return globalThis.setTimeout(fn, this.real(ms)) as unknown as TimerId;
  }
  clearTimeout(id: TimerId | undefined): void {
    if (id !== undefined) globalThis.clearTimeout(id);
  }
  setInterval(fn: () => void, ms: number): TimerId {
    return globalThis.setInterval(fn, this.real(ms)) as unknown as TimerId;
  }
  clearInterval(id: TimerId | undefined): void {
    if (id !== undefined) globalThis.clearInterval(id);
  }
  date(): Date {
    return new Date();
  }
}

interface PendingTimer {
  id: TimerId;
  at: number;
  fn: () => void;
  every: number;
}

/** A clock that only moves when a test calls `step`. Timers fire in due order, ties in creation order. */
export class TestClock implements Clock {
  readonly scale = 1;
  private time = 0;
  private nextId = 1;
  private timers: PendingTimer[] = [];
  constructor(private readonly start = new Date(2026, 2, 15, 10, 30, 0)) {}
  now(): number {
    return this.time;
  }
  real(ms: number): number {
    return ms;
  }
  date(): Date {
    return new Date(this.start.getTime() + this.time);
  }
  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, 0);
  }
  setInterval(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, Math.max(1, ms));
  }
  clearTimeout(id: TimerId | undefined): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }
  clearInterval(id: TimerId | undefined): void {
    this.clearTimeout(id);
  }
  get pending(): number {
    return this.timers.length;
  }
  /** Advances time by `ms`, running every timer that falls due on the way. */
  step(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: PendingTimer | undefined;
      for (const t of this.timers) if (t.at <= end && (!next || t.at < next.at)) next = t;
      if (!next) break;
      this.time = next.at;
      if (next.every > 0) next.at += next.every;
      else this.timers = this.timers.filter((t) => t !== next);
      next.fn();
    }
    this.time = end;
  }
  private add(fn: () => void, ms: number, every: number): TimerId {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms || 0), fn, every });
    return id;
  }
}
