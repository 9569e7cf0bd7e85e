/**
 * One sample of the phone's-path figures, run in a fresh Node process by the bench (so that
 * `node --jitless` can run it too): `tsx harness/android/measure.ts <kind> <bundle> [bare text]`
 * prints one JSON line. Kinds: `cold` (evaluation to the commit holding the first match row),
 * `bare` (a bare app's bundle to its first text), `steps` (tap, views, refresh and scroll).
 */
import http from 'node:http';

import { startDemoServer } from '../../demo/server';
import { HARNESS_API_ORIGIN } from './bundle';
import { type HostNode, textOf, walk } from './fabric';
import { Phone } from './host';
import { assertHealthy, byText, press, settle, visible, waitFor, waitForText } from './screen';

const NOW = Date.parse('2026-12-19T15:30:00Z');
const LIVE_TEAM = 'Deportivo Gualada';

const isFollow = (n: HostNode) =>
  n.props.accessibilityRole === 'switch' &&
  typeof n.props.accessibilityLabel === 'string' &&
  n.props.accessibilityLabel.startsWith('Follow ');

/** A match row: its button, with the drawing (which lets touches through) over it. */
const isRow = (n: HostNode) =>
  n.children[0]?.props.accessibilityRole === 'button' &&
  typeof n.children[0]?.props.accessibilityLabel === 'string' &&
  n.children[1]?.props.pointerEvents === 'none';

/** Waits for a commit, or fails after 15 s. */
function within<T>(what: string, promise: Promise<T>): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, reject) =>
      setTimeout(() => reject(new Error(`${what} never came`)), 15_000),
    ),
  ]);
}

/** The match rows in the tree (the row's pressable and everything under it). */
function rows(phone: Phone): HostNode[] {
  const found: HostNode[] = [];
  const visit = (n: HostNode) => {
    if (isRow(n)) found.push(n);
    else n.children.forEach(visit);
  };
  if (phone.recorder.root) visit(phone.recorder.root);
  return found;
}

function warm(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${url}/quilloapp/scorezq/get_all_match`,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (reply) => reply.resume().on('end', () => resolve()),
    );
    request.on('error', reject);
    request.end(JSON.stringify({ expect: String(Date.parse('2026-12-19T00:00:00Z') / 1000) }));
  });
}

async function boot(bundlePath: string, demoUrl: string, watch: (root: HostNode) => boolean) {
  return Phone.boot({ bundlePath, apiOrigin: HARNESS_API_ORIGIN, demoUrl, now: NOW, watch });
}

async function cold(bundle: string, bareText: string | null): Promise<Record<string, number>> {
  const demo = await startDemoServer({ port: 0, now: NOW });
  try {
    // The demo runs in this process: its world is made and its day read once before the app
    // starts, so that the app's figure carries only what a warm server's reply costs.
    if (!bareText) await warm(demo.url);
    const watch = bareText
      ? (root: HostNode) =>
          [...walk(root)].some((n) => n.viewName === 'RCTText' && textOf(n) === bareText)
      : (root: HostNode) => [...walk(root)].some(isRow);
    void isFollow;
    const phone = await boot(bundle, demo.url, watch);
    const started = Date.now();
    while (phone.watchedAt === null && Date.now() - started < 30_000) await settle(5);
    assertHealthy(phone);
    phone.stop();
    if (phone.watchedAt === null) throw new Error('The first view never came');
    return { ms: phone.watchedAt };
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
  await settle(300);
  let total = 0;
  for (let i = 1; i <= steps; i++) {
    phone.recorder.resetCounts();
    const offset = phone.recorder.scrollOffsets.get(list.tag)?.y ?? 0;
    phone.scrollTo(list.tag, 0, offset + by);
    const moved = (phone.recorder.scrollOffsets.get(list.tag)?.y ?? 0) - offset;
    if (Math.abs(moved - by) > 0.5)
      throw new Error(`Scroll step ${i} moved the list ${moved} points, not ${by}`);
    await settle(60);
    total += phone.recorder.counts.created + phone.recorder.counts.cloned;
  }
  return total / steps;
}

const TAP_ROUNDS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * A tap on the live row to the commit that shows the match header, or with `empty` to the
 * commit that pushes the bare web page instead, on the app's clock; then back to the Live tab.
 */
async function tapRow(phone: Phone, empty: boolean): Promise<number> {
  const screensBefore = phone.views().filter((n) => n.viewName === 'RNSScreen').length;
  const target = byText(phone, LIVE_TEAM).find((n) => phone.onScreen(n))!;
  if (empty) phone.redirectNextNavigation('/WebViewPage');
  const tapped = phone.appNow();
  const shown = phone.nextCommitWhere(
    empty
      ? () => phone.views().filter((n) => n.viewName === 'RNSScreen').length > screensBefore
      : () =>
          visible(phone, byText(phone, 'Summary')).length > 0 &&
          visible(phone, byText(phone, 'Castalia Primera División')).length > 0,
  );
  press(phone, target);
  const at = await within(empty ? 'The empty page' : 'The match header', shown);
  await settle(500);
  phone.deviceEvent('hardwareBackPress');
  await settle(500);
  return at - tapped;
}

async function stepsSample(bundle: string): Promise<Record<string, number>> {
  const demo = await startDemoServer({ port: 0, now: NOW });
  const big = await startDemoServer({ port: 0, now: NOW, matchesPerDay: 1500 });
  try {
    const out: Record<string, number> = {};
    const phone = await boot(bundle, demo.url, () => false);
    const row = await waitForText(phone, LIVE_TEAM);
    await settle(500);
    out.firstScreenViews = phone.views().filter((n) => !phone.isHidden(n)).length;
    const shown = rows(phone);
    out.viewsPerRow = shown.reduce((sum, r) => sum + [...walk(r)].length, 0) / shown.length;

    // An unchanged refresh: the minute timer fires, the wall clock and the demo's stand still.
    const before = new Set(rows(phone).flatMap((r) => [...walk(r)].map((n) => n.tag)));
    const asked = phone.requests.length;
    phone.clock.advance(60_000, { wallStill: true });
    await waitFor(phone, 'The refresh', () =>
      phone.requests.length > asked && phone.requests.at(-1)?.status != null ? [row] : [],
    );
    await settle(500);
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
      headerTimes.push(await tapRow(phone, false));
      emptyTimes.push(await tapRow(phone, true));
    }
    out.tapHeaderFirstMs = headerTimes[0]!;
    out.tapEmptyFirstMs = emptyTimes[0]!;
    out.tapHeaderMs = median(headerTimes.slice(1));
    out.tapEmptyMs = median(emptyTimes.slice(1));
    if (process.env.HARNESS_VERBOSE) console.error('tapped', headerTimes, emptyTimes);
    await settle(300);
    assertHealthy(phone);
    phone.stop();

    // Scroll steps: the Live tab on a 1,500-match day, and the Leagues tab's list.
    const busy = await boot(bundle, big.url, () => false);
    await waitFor(busy, 'A match row', () => rows(busy));
    const liveList = busy
      .scrollViews()
      .find((n) => n.viewName === 'RCTScrollView' && !busy.isHidden(n))!;
    out.liveScrollOps = await scrollOps(busy, liveList, 10, 100);
    assertHealthy(busy);
    busy.stop();

    // The same big world as the Live list (as the web's bench takes it): its countries hold
    // enough leagues for ten steps, where the small world's Europe list ends after seven.
    const leagues = await boot(bundle, big.url, () => false);
    await waitFor(leagues, 'A match row', () => rows(leagues));
    press(
      leagues,
      byText(leagues, 'Leagues')
        .filter((n) => leagues.onScreen(n))
        .at(-1)!,
    );
    await waitForText(leagues, 'Europe Champions Cup');
    // Europe's countries, each opened: a list of leagues several screens long.
    press(
      leagues,
      await waitFor(leagues, 'The Europe tab', () =>
        leagues.views().filter((n) => n.props.role === 'tab' && textOf(n).includes('Europe')),
      ),
    );
    await waitFor(leagues, 'Brenmark', () =>
      leagues.views().filter((n) => n.props.accessibilityLabel === 'Brenmark'),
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
      .filter((n) => n.viewName === 'RCTScrollView' && !leagues.isHidden(n))
      .at(-1)!;
    for (let i = 0; i < 12 && closed().length > 0; i++) {
      const country = closed()[0]!;
      // Scrolled to the top of the list first, as a finger would bring it up.
      const at = leagues.recorder.frames.get(country.tag);
      const top = leagues.recorder.frames.get(leagueList.children[0]?.tag ?? -1);
      if (at && top) leagues.scrollTo(leagueList.tag, 0, at.rootY - top.rootY);
      await settle(100);
      press(leagues, country);
      await settle(100);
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
  if (!bundle) throw new Error('usage: measure.ts cold|bare|steps <bundle> [bare text]');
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
