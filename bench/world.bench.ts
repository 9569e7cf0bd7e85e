/**
 * How fast the demo API answers a day of 1,500 matches from a warm world: the list reply as
 * the handler builds it (with the clock moving, so nothing is served from a reply cache), and
 * the same request over HTTP.
 */
import { endpoints } from '../demo/api';
import { startDemoServer } from '../demo/server';
import { nowMs, nowSeconds, postRaw } from '../demo/testkit';
import { DAY } from '../demo/world/calendar';
import { hashText } from '../demo/world/prng';
import { World } from '../demo/world/world';
import type { Figure } from './figures';
import { median } from './median';
import { GET_ALL_MATCH_PATH } from '../src/models/matchQueries';

const MATCHES_PER_DAY = 1500;
const NOW = nowSeconds;

export async function run(): Promise<Figure[]> {
  let started = performance.now();
  const world = new World({ seed: hashText('tornel'), matchesPerDay: MATCHES_PER_DAY });
  const buildMs = performance.now() - started;
  const handler = endpoints[GET_ALL_MATCH_PATH];
  if (!handler) throw new Error('no day endpoint');
  // Rounding down to a multiple of DAY gives the start of the day that holds NOW, in the same unit
  // as NOW. The endpoint takes it as text in `expect`.
  const dayStart = Math.floor(NOW / DAY) * DAY;
  // Calls the handler directly, without a server, and includes JSON.stringify in what is timed.
  // Every call shares `world`, so what one call leaves built in it is there for the next.
  const reply = (now: number): string =>
    JSON.stringify({
      code: '0',
      msg: 'success',
      data: handler({ world, now, origin: 'http://127.0.0.1:8080' }, { expect: String(dayStart) }),
    });

  // This has to be the first call on the new world: run after the warm loop, it would no longer
  // measure a cold one.
  started = performance.now();
  const first = reply(NOW);
  const coldMs = performance.now() - started;
  const count = (JSON.parse(first) as { data: { matches: unknown[] } }).data.matches.length;

  const warm: number[] = [];
  for (let i = 0; i < 30; i++) {
    const t = performance.now();
    // The clock goes from NOW + 1 to NOW + 204 in steps of 7, so no two of the 30 calls ask for
    // the same moment.
    reply(NOW + 1 + i * 7);
    warm.push(performance.now() - t);
  }

  const server = await startDemoServer({
    port: 0,
    // Starts from the fixed `nowMs` and advances in real time by whole milliseconds, so the
    // requests below also meet a moving clock.
    now: () => nowMs + Math.floor(performance.now()),
    matchesPerDay: MATCHES_PER_DAY,
  });
  const http: number[] = [];
  try {
    // An untimed request first: the server was not handed `world`, so the warming done above does
    // not count for it.
    await postRaw(server.url, GET_ALL_MATCH_PATH, { expect: String(dayStart) });
    for (let i = 0; i < 20; i++) {
      const t = performance.now();
      const res = await postRaw(server.url, GET_ALL_MATCH_PATH, {
        expect: String(dayStart),
      });
      // The body is read to its end before the clock is stopped, so the figure covers the transfer
      // and not just the wait for the headers.
      await res.text();
      http.push(performance.now() - t);
    }
  } finally {
    await server.close();
  }

  console.log(
    `demo world: ${world.catalog.competitions.length} competitions, ${world.catalog.teams.size} clubs, built in ${buildMs.toFixed(0)} ms`,
  );
  console.log(`demo day reply: ${count} matches, ${(first.length / 1024).toFixed(0)} KiB`);
  console.log(`demo day reply, cold world: ${coldMs.toFixed(0)} ms`);
  console.log(
    `demo day reply, warm world, clock moving: median ${median(warm).toFixed(1)} ms, max ${Math.max(...warm).toFixed(1)} ms`,
  );
  console.log(
    `demo day reply over HTTP, warm: median ${median(http).toFixed(1)} ms, max ${Math.max(...http).toFixed(1)} ms`,
  );
  return [
    {
      name: 'demo API reply, 1,500-match day, warm world (median)',
      value: `${median(warm).toFixed(1)} ms; over HTTP ${median(http).toFixed(1)} ms`,
    },
  ];
}
