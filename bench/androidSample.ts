/**
 * One sample of the phone's-path figures, run in a fresh Node process by android.bench.ts (so
 * that Node with its JavaScript compilers off can run it too):
 * `tsx bench/androidSample.ts <kind> <bundle> [bare text]` prints one JSON line. Kinds: `cold`
 * (evaluation to the commit holding the first match row), `bare` (a bare app's bundle to its
 * first text), `steps` (tap, views, refresh and scroll). A sample that finds nothing to measure
 * fails rather than reading 0.
 */
import http from 'node:http';

import { startDemoServer } from '../demo/server';
import { DEMO, nowMs, nowSeconds } from '../demo/testkit';
import { HARNESS_API_ORIGIN } from '../harness/android/bundle';
import { type HostNode, textOf, walk } from '../harness/android/fabric';
import { Phone } from '../harness/android/host';
import { TEXT_VIEWS, VIEW } from '../harness/android/internals';
import {
  assertHealthy,
  byText,
  press,
  until,
  untilIdle,
  visible,
  waitFor,
  waitForText,
} from '../harness/android/screen';
import { GET_ALL_MATCH_PATH } from '../src/models/matchQueries';
import { median, ratio } from './median';

const LIVE_TEAM = DEMO.live.home;

/**
 * A match row: the view holding the row's one control, the button that speaks the whole match
 * ("<home> vs <away>, ..."), beside the follow switch.
 */
const isRow = (n: HostNode) =>
  n.children.some(
    (c) =>
      c.props.accessibilityRole === 'button' &&
      typeof c.props.accessibilityLabel === 'string' &&
      / vs .+, /.test(c.props.accessibilityLabel),
  );

/** Waits for a commit; what never comes fails after a ceiling, not a speed. */
async function within<T>(what: string, promise: Promise<T>, ceiling = 15_000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      promise,
      new Promise<T>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${what} never came`)), ceiling);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** The match rows in the tree (the row's control and everything under it). */
function allRows(phone: Phone): HostNode[] {
  const found: HostNode[] = [];
  const visit = (n: HostNode) => {
    if (isRow(n)) found.push(n);
    else n.children.forEach(visit);
  };
  if (phone.recorder.root) visit(phone.recorder.root);
  return found;
}

/** The match rows, failing when there are none: no rows is a broken sample, not a figure of 0. */
function rows(phone: Phone): HostNode[] {
  const found = allRows(phone);
  if (!found.length) throw new Error('No match row in the tree: nothing to measure');
  return found;
}

/** Asks the demo for the day once, so that its world is made before the app starts. */
function warm(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url + GET_ALL_MATCH_PATH,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (reply) => reply.resume().on('end', () => resolve()),
    );
    request.on('error', reject);
    request.end(JSON.stringify({ expect: String(Math.floor(nowSeconds / 86_400) * 86_400) }));
  });
}

/** Waits on the phone's commits: each resolves at the first commit after which its test holds. */
class Commits {
  private readonly waiting = new Set<{
    test: (root: HostNode) => boolean;
    done: (at: number) => void;
  }>();

  /** For `Phone.boot`'s `onCommit`. */
  readonly seen = (root: HostNode, at: number): void => {
    for (const wait of [...this.waiting])
      if (wait.test(root)) {
        this.waiting.delete(wait);
        wait.done(at);
      }
  };

  /** The time on the app's clock (`Phone.appNow`) of the first commit after which `test` holds. */
  where(test: (root: HostNode) => boolean): Promise<number> {
    return new Promise((done) => this.waiting.add({ test, done }));
  }
}

function boot(bundlePath: string, demoUrl: string, commits = new Commits()): Promise<Phone> {
  return Phone.boot({
    bundlePath,
    apiOrigin: HARNESS_API_ORIGIN,
    demoUrl,
    now: nowMs,
    onCommit: commits.seen,
  });
}

/**
 * Sends the app's next navigation to `route` instead of where it was going, as the web's bench
 * takes a tap before the app does: an empty page pushed by the very tap that opens a match.
 */
function redirectNextNavigation(phone: Phone, route: string): void {
  const originals = phone.navigations().map((n) => [n, n.navigate] as const);
  const restore = () => originals.forEach(([n, navigate]) => (n.navigate = navigate));
  for (const [n, navigate] of originals)
    n.navigate = () => {
      restore();
      return navigate.call(n, route);
    };
}

async function cold(bundle: string, bareText: string | null): Promise<Record<string, number>> {
  const demo = await startDemoServer({ port: 0, now: nowMs });
  try {
    // The demo runs in this process: its world is made and its day read once before the app
    // starts, so that the app's figure carries only what a warm server's reply costs.
    if (!bareText) await warm(demo.url);
    const watch = bareText
      ? (root: HostNode) =>
          [...walk(root)].some((n) => TEXT_VIEWS.has(n.viewName) && textOf(n) === bareText)
      : (root: HostNode) => [...walk(root)].some(isRow);
    // The bundle runs inside `boot`: the wait is set before its first commit can come.
    const commits = new Commits();
    const first = commits.where(watch);
    const phone = await boot(bundle, demo.url, commits);
    try {
      const at = await within('The first view', first, 30_000);
      assertHealthy(phone);
      return { ms: at - phone.evalStart };
    } finally {
      phone.stop();
    }
  } finally {
    await demo.close();
  }
}

/**
 * Host operations (views created or cloned) per step of `steps` scroll steps of `by` points.
 * Every step must move the list the whole distance: a list that ends sooner would count steps
 * in which nothing scrolled.
 */
async function scrollOps(phone: Phone, list: HostNode, steps: number, by: number) {
  await untilIdle(phone);
  let total = 0;
  for (let i = 1; i <= steps; i++) {
    phone.recorder.resetCounts();
    const offset = phone.recorder.scrollOffsets.get(list.tag)?.y ?? 0;
    phone.scrollTo(list.tag, 0, offset + by);
    const moved = (phone.recorder.scrollOffsets.get(list.tag)?.y ?? 0) - offset;
    if (Math.abs(moved - by) > 0.5)
      throw new Error(`Scroll step ${i} moved the list ${moved} points, not ${by}`);
    await untilIdle(phone);
    total += phone.recorder.counts.created + phone.recorder.counts.cloned;
  }
  return total / steps;
}

const TAP_ROUNDS = 5;

const screens = (phone: Phone) => phone.views().filter((n) => n.viewName === VIEW.screen).length;

/**
 * A tap on the live row to the commit that shows the match header, or with `empty` to the
 * commit that pushes the bare web page instead, on the app's clock; then back to the Live tab.
 */
async function tapRow(phone: Phone, commits: Commits, empty: boolean): Promise<number> {
  const screensBefore = screens(phone);
  const target = await waitForText(phone, LIVE_TEAM);
  if (empty) redirectNextNavigation(phone, '/WebViewPage');
  const tapped = phone.appNow();
  const shown = commits.where(
    empty
      ? () => screens(phone) > screensBefore
      : () =>
          visible(phone, byText(phone, 'Summary')).length > 0 &&
          visible(phone, byText(phone, DEMO.live.league)).length > 0,
  );
  press(phone, target);
  const at = await within(empty ? 'The empty page' : 'The match header', shown);
  // The page's loads run out before the way back, and the way back ends on the Live tab.
  await untilIdle(phone);
  phone.back();
  await until(phone, 'The Live tab again', () => screens(phone) === screensBefore);
  await waitForText(phone, LIVE_TEAM);
  await untilIdle(phone);
  return at - tapped;
}

async function stepsSample(bundle: string): Promise<Record<string, number>> {
  const demo = await startDemoServer({ port: 0, now: nowMs });
  const big = await startDemoServer({ port: 0, now: nowMs, matchesPerDay: 1500 });
  try {
    const out: Record<string, number> = {};
    const commits = new Commits();
    const phone = await boot(bundle, demo.url, commits);
    await waitForText(phone, LIVE_TEAM);
    await untilIdle(phone);
    out.firstScreenViews = phone.views().filter((n) => !phone.isHidden(n)).length;
    const shown = rows(phone);
    out.viewsPerRow = ratio(
      shown.reduce((sum, r) => sum + [...walk(r)].length, 0),
      shown.length,
      'views per row',
    );

    // An unchanged refresh: the minute timer fires, the wall clock and the demo's stand still.
    const before = new Set(rows(phone).flatMap((r) => [...walk(r)].map((n) => n.tag)));
    const asked = phone.requests.length;
    phone.clock.advance(60_000, { wallStill: true });
    await until(phone, 'The refresh', () => phone.requests.length > asked);
    await untilIdle(phone);
    if (process.env.HARNESS_VERBOSE) console.error('refreshed', out);
    out.refreshRecreated = rows(phone)
      .flatMap((r) => [...walk(r)])
      .filter((n) => !before.has(n.tag)).length;

    // Taps in turn on the same row: to the match header, and to an empty page (the bare web page
    // route, pushed by the same tap). The first round is kept apart, as the web's bench warms
    // its browser with one: V8 compiles each function the first time it runs, where the phone's
    // Hermes runs bytecode compiled at build time.
    const headerTimes: number[] = [];
    const emptyTimes: number[] = [];
    for (let round = 0; round <= TAP_ROUNDS; round++) {
      headerTimes.push(await tapRow(phone, commits, false));
      emptyTimes.push(await tapRow(phone, commits, true));
    }
    out.tapHeaderFirstMs = headerTimes[0]!;
    out.tapEmptyFirstMs = emptyTimes[0]!;
    out.tapHeaderMs = median(headerTimes.slice(1));
    out.tapEmptyMs = median(emptyTimes.slice(1));
    if (process.env.HARNESS_VERBOSE) console.error('tapped', headerTimes, emptyTimes);
    await untilIdle(phone);
    assertHealthy(phone);
    phone.stop();

    // Scroll steps: the Live tab on a 1,500-match day, and the Leagues tab's list.
    const busy = await boot(bundle, big.url);
    await waitFor(busy, 'A match row', () => allRows(busy));
    const liveList = busy
      .scrollViews()
      .find((n) => n.viewName === VIEW.scroll && !busy.isHidden(n))!;
    out.liveScrollOps = await scrollOps(busy, liveList, 10, 100);
    assertHealthy(busy);
    busy.stop();

    // The same big world as the Live list (as the web's bench takes it): its countries hold
    // enough leagues for ten steps, where the small world's Europe list ends after seven.
    const leagues = await boot(bundle, big.url);
    await waitFor(leagues, 'A match row', () => allRows(leagues));
    press(
      leagues,
      byText(leagues, 'Leagues')
        .filter((n) => leagues.onScreen(n))
        .at(-1)!,
    );
    await waitForText(leagues, `${DEMO.area} Champions Cup`);
    // Europe's countries, each opened: a list of leagues several screens long.
    press(
      leagues,
      await waitFor(leagues, 'The Europe tab', () =>
        leagues.views().filter((n) => n.props.role === 'tab' && textOf(n).includes(DEMO.area)),
      ),
    );
    await waitFor(leagues, DEMO.country, () =>
      leagues.views().filter((n) => n.props.accessibilityLabel === DEMO.country),
    );
    const closed = () =>
      leagues
        .views()
        .filter(
          (n) =>
            !leagues.isHidden(n) &&
            (n.props.accessibilityState as { expanded?: boolean } | undefined)?.expanded === false,
        );
    const leagueList = leagues
      .scrollViews()
      .filter((n) => n.viewName === VIEW.scroll && !leagues.isHidden(n))
      .at(-1)!;
    for (let i = 0; i < 12 && closed().length > 0; i++) {
      const country = closed()[0]!;
      // Scrolled to the top of the list first, as a finger would bring it up.
      const at = leagues.recorder.frames.get(country.tag);
      const top = leagues.recorder.frames.get(leagueList.children[0]?.tag ?? -1);
      if (at && top) leagues.scrollTo(leagueList.tag, 0, at.rootY - top.rootY);
      await untilIdle(leagues);
      const name = country.props.accessibilityLabel;
      press(leagues, country);
      await until(leagues, `${String(name)} opened`, () =>
        leagues
          .views()
          .some(
            (n) =>
              n.props.accessibilityLabel === name &&
              (n.props.accessibilityState as { expanded?: boolean } | undefined)?.expanded === true,
          ),
      );
      await untilIdle(leagues);
    }
    leagues.scrollTo(leagueList.tag, 0, 0);
    if (process.env.HARNESS_VERBOSE)
      console.error(
        'leagues list',
        leagues
          .scrollViews()
          .map((n) => [
            n.viewName,
            n.tag,
            leagues.isHidden(n),
            leagues.recorder.frames.get(n.tag)?.height,
            leagues.recorder.frames.get(n.children[0]?.tag ?? -1)?.height,
          ]),
        leagueList.tag,
        closed().length,
      );
    out.leaguesScrollOps = await scrollOps(leagues, leagueList, 10, 100);
    assertHealthy(leagues);
    leagues.stop();
    return out;
  } finally {
    await demo.close();
    await big.close();
  }
}

async function main() {
  const [kind, bundle, bareText] = process.argv.slice(2);
  if (!bundle) throw new Error('usage: androidSample.ts cold|bare|steps <bundle> [bare text]');
  const result =
    kind === 'steps'
      ? await stepsSample(bundle)
      : await cold(bundle, kind === 'bare' ? (bareText ?? '') : null);
  console.log(JSON.stringify(result));
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
