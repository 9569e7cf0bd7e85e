// Bundled with the day's reply into one plain script and run in the Hermes VM by live.bench.ts:
// reading the reply (parse, validate, group, section) against bare JSON.parse of the same bytes.
import * as v from 'valibot';

import { dayMatchesSchema, groupMatches, sectionGroup } from '../src/models/matchDay';
import { median } from './median';

declare const DAY_REPLY: string;
declare function print(...values: unknown[]): void;
/** The VM's own full collection (hermes CLI). */
declare function gc(): void;

const ROUNDS = 15;
// The VM has no performance clock: each round runs four times, for Date.now's milliseconds.
const PER_ROUND = 4;

function timeRound(fn: () => unknown): number {
  // Each round starts on a collected heap, so that it pays for its own garbage only, not for
  // what the round before left behind.
  gc();
  const start = Date.now();
  for (let j = 0; j < PER_ROUND; j += 1) fn();
  return (Date.now() - start) / PER_ROUND;
}

const bareRead = () => JSON.parse(DAY_REPLY);
const fullRead = () => {
  const envelope = JSON.parse(DAY_REPLY) as { data: unknown };
  const { groups } = groupMatches(v.parse(dayMatchesSchema, envelope.data).matches);
  return groups.map(sectionGroup);
};

for (let i = 0; i < 3; i += 1) {
  bareRead();
  fullRead();
}
// Taken in turns, so that the heap's growth over the run falls on both alike.
const bareTimes: number[] = [];
const fullTimes: number[] = [];
for (let i = 0; i < ROUNDS; i += 1) {
  bareTimes.push(timeRound(bareRead));
  fullTimes.push(timeRound(fullRead));
}
print(JSON.stringify({ bare: median(bareTimes), full: median(fullTimes) }));
