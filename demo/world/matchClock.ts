/** Reading an outcome at a moment: the match's status, its minute and the time played. */
import type { Outcome } from './outcome';

export interface LiveState {
  status: number;
  /** Seconds into the current half, as the list reply carries it. */
  matchAt: number;
  /** Offset from kick-off up to which events have happened. */
  seen: number;
}

export function stateAt(o: Outcome, kickoff: number, now: number): LiveState {
  if (o.fate === 'cancelled') return { status: 5, matchAt: 0, seen: -1 };
  if (o.fate === 'postponed') return { status: 6, matchAt: 0, seen: -1 };
  if (o.fate === 'tbd') return { status: 9, matchAt: 0, seen: -1 };
  const x = now - kickoff;
  if (x < 0) return { status: 0, matchAt: 0, seen: -1 };
  if (o.suspendAt >= 0 && x >= o.suspendAt) return { status: 7, matchAt: 0, seen: o.suspendAt };
  if (x < o.h1End) return { status: 1, matchAt: x, seen: x };
  if (x < o.h2Start) return { status: 2, matchAt: 0, seen: x };
  const resumed = o.interruptStart + o.interruptLen;
  if (o.interruptLen > 0 && x >= o.interruptStart && x < resumed) {
    return { status: 8, matchAt: o.interruptStart - o.h2Start, seen: x };
  }
  const secondHalf = x - o.h2Start - (o.interruptLen > 0 && x >= resumed ? o.interruptLen : 0);
  if (x < o.h2End) return { status: 3, matchAt: secondHalf, seen: x };
  if (!o.extra) return { status: 4, matchAt: 0, seen: x };
  if (x < o.etEnd) return { status: 10, matchAt: secondHalf, seen: x };
  if (!o.pens) return { status: 11, matchAt: 0, seen: x };
  if (x < o.end) return { status: 12, matchAt: secondHalf, seen: x };
  return { status: 13, matchAt: 0, seen: x };
}

/** Shoot-out kicks taken by offset `seen`. */
export function kicksTaken(o: Outcome, seen: number): number {
  if (!o.pens || seen < o.pensStart) return 0;
  return Math.min(o.kicks.length, Math.floor((seen - o.pensStart) / 55) + 1);
}

/** The match minute of an offset, as event timings show it (stoppage time stays at 45, 90...). */
export function minuteOf(o: Outcome, at: number): number {
  if (at < o.h2Start) return Math.min(45, Math.floor(at / 60) + 1);
  if (at < o.h2End || !o.extra) {
    let p = at - o.h2Start;
    if (o.interruptLen > 0 && at >= o.interruptStart + o.interruptLen) p -= o.interruptLen;
    return Math.min(90, 46 + Math.floor(Math.max(0, p) / 60));
  }
  if (at < o.et2Start) return Math.min(105, 91 + Math.floor(Math.max(0, at - o.etStart) / 60));
  return Math.min(120, 106 + Math.floor(Math.max(0, at - o.et2Start) / 60));
}

/** Playing time (seconds) elapsed by offset `at`, interruptions and breaks left out. */
export function playedBy(o: Outcome, at: number): number {
  const span = (from: number, to: number): number => Math.max(0, Math.min(at, to) - from);
  let played = span(0, o.h1End) + span(o.h2Start, o.h2End);
  if (o.interruptLen > 0) played -= span(o.interruptStart, o.interruptStart + o.interruptLen);
  if (o.extra) played += span(o.etStart, o.et1End) + span(o.et2Start, o.etEnd);
  return played;
}
