/**
 * Two hours on the Live tab under fake timers: minute refreshes whose replies come late and out
 * of order (some after the client gave up on them), day taps in between, the app sent to the
 * background and back. Afterwards nothing may be left over and the chosen day's latest reply
 * must be the one shown.
 */
import { NavigationContainer } from '@react-navigation/native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppState } from 'react-native';

import { matchJson } from '../../../test/matchJson';
import { useServer } from '../../../test/hostFetch';
import { act, fireEvent, render, screen } from '../../../test/render';
import { overlayStore } from '../../ui/overlay/store';
import { dayKey } from '../../models/matchDay';
import { blinkClock } from './blink';
import { LiveMatchesPage } from './LiveMatchesPage';

const NOW = new Date(2026, 11, 19, 15, 30);
const TODAY = dayKey(NOW);
const RECEIVE_TIMEOUT_MS = 20_000;
// Real waits for the sockets; the page's own clock is fake.
const realSetTimeout = globalThis.setTimeout;
const realWait = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

interface Held {
  seq: number;
  day: number;
  release: () => void;
}

/** Holds every reply until the test lets it go; each reply carries its request's number. */
async function startHoldingServer() {
  const held: Held[] = [];
  let seq = 0;
  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      const day = Number(JSON.parse(raw).expect);
      seq += 1;
      const mine = seq;
      // Today has a live match (its minute blinks); other days are over.
      const matches =
        day === TODAY
          ? [
              matchJson({ match_id: 1, status: 3, match_at: 600, home_score: String(mine) }),
              matchJson({ match_id: 2, status: 0, home_score: '' }),
            ]
          : [matchJson({ match_id: 1, status: 4, home_score: String(mine) })];
      held.push({
        seq: mine,
        day,
        release: () => {
          if (res.destroyed) return;
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
          res.end(JSON.stringify({ code: '0', data: { matches } }));
        },
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    held,
    requests: () => seq,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** A small seeded random source, so a failing run can be replayed. */
function random(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

let appStateListeners: Set<(state: string) => void>;

beforeEach(() => {
  appStateListeners = new Set();
  (AppState.addEventListener as jest.Mock).mockImplementation(
    (_type: string, listener: (state: string) => void) => {
      appStateListeners.add(listener);
      return { remove: () => appStateListeners.delete(listener) };
    },
  );
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets the sockets and the page catch up: real time for the network, fake time for the page. */
async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await realWait(3);
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Settles until `done` holds: a loaded machine takes longer than any fixed number of rounds. */
async function settleUntil(done: () => boolean) {
  while (!done()) await settle(1);
}

/** The number in the home score of match 1 as the row speaks it. */
function shownSeq(): number | null {
  const rows = screen.queryAllByRole('button', { name: /^Home 1 vs Away 1, \d+-/ });
  const label = rows[0]?.props.accessibilityLabel as string | undefined;
  const found = label ? /, (\d+)-/.exec(label) : null;
  return found ? Number(found[1]) : null;
}

// A ceiling for a hang: the two hours of page work take about half a minute on a quiet machine
// and four times that on a loaded one.
test('two hours of refreshes, late replies, day taps and trips to the background', async () => {
  const server = await startHoldingServer();
  useServer(server.url, RECEIVE_TIMEOUT_MS);
  const next = random(7);
  try {
    const { queryClient } = render(
      <NavigationContainer>
        <LiveMatchesPage />
      </NavigationContainer>,
    );
    /** Answers every request on its way, also those still travelling, until none is left. */
    const drain = async () => {
      while (queryClient.isFetching() > 0 || server.held.length > 0) {
        for (const reply of server.held.splice(0)) reply.release();
        await settle(1);
      }
      await settle();
    };
    await settleUntil(() => server.held.length > 0);
    server.held.shift()?.release();
    await settleUntil(() => shownSeq() !== null);
    expect(shownSeq()).toBe(1);

    const tabs = () => screen.getAllByRole('tab');
    let selectedDay = TODAY;
    let shownBefore = 1;
    let inBackground = false;

    for (let minute = 1; minute <= 120; minute += 1) {
      if (minute % 9 === 0 && !inBackground) {
        // Two days ago, or back to today.
        const index = selectedDay === TODAY ? 5 : 7;
        fireEvent.press(tabs()[index]!);
        selectedDay = dayKey(new Date(Date.now() - (7 - index) * 24 * 3600 * 1000));
        shownBefore = 0;
      }
      if (minute % 25 === 0) {
        inBackground = !inBackground;
        act(() => appStateListeners.forEach((l) => l(inBackground ? 'background' : 'active')));
      }
      // Up to a minute in ten steps; replies go out late, newest first now and then.
      for (let step = 0; step < 10; step += 1) {
        await act(() => jest.advanceTimersByTimeAsync(6_000));
        await settle(2);
        if (server.held.length > 0 && next() < 0.3) {
          const order = [...server.held].sort(() => next() - 0.5);
          const release = order.slice(0, Math.ceil(next() * order.length));
          for (const reply of release) {
            server.held.splice(server.held.indexOf(reply), 1);
            reply.release();
          }
          await settle(3);
        }
      }
      // A reply to an older request never replaces a newer one on screen.
      const seq = shownSeq();
      if (seq !== null && shownBefore > 0) {
        expect(seq).toBeGreaterThanOrEqual(shownBefore);
      }
      if (seq !== null) shownBefore = seq;
    }

    // Back in front on today, everything still held let go; then one more minute, answered at
    // once: that reply is the one shown.
    if (inBackground) act(() => appStateListeners.forEach((l) => l('active')));
    if (selectedDay !== TODAY) fireEvent.press(tabs()[7]!);
    await drain();
    const before = server.requests();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await settleUntil(() => server.requests() > before);
    const last = server.held.at(-1);
    expect(last?.day).toBe(TODAY);
    await drain();
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    await settle();
    expect(shownSeq()).toBe(last?.seq);

    expect(server.requests()).toBeGreaterThan(60);
    // One listener for the app's comings and goings, one blink clock for the one live row.
    expect(appStateListeners.size).toBe(1);
    expect(blinkClock()).toEqual({ users: 1, running: true });
    const { loadingCount, toast, banner, snack } = overlayStore.getState();
    expect({ loadingCount, toast, banner, snack }).toEqual({
      loadingCount: 0,
      toast: null,
      banner: null,
      snack: null,
    });
    // The minute refresh, nothing else: the native driver repeats the blink on its own, so no
    // JavaScript frame or fade's end is waited for while the live row shows.
    expect(jest.getTimerCount()).toBe(1);

    // Two days ago has no live match: no row may keep the blink clock going.
    fireEvent.press(tabs()[5]!);
    await drain();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await settle();
    expect(screen.queryAllByRole('button', { name: /^Home 1 vs Away 1, \d+-/ })).toHaveLength(1);
    expect(blinkClock()).toEqual({ users: 0, running: false });
    // Left: the minute refresh alone.
    expect(jest.getTimerCount()).toBe(1);
  } finally {
    await server.close();
  }
}, 300_000);
