/**
 * The journeys a fan takes on the phone, each on a freshly booted release bundle against the
 * demo API. Each fails on a throw, a console.error, an unhandled rejection (the host records
 * them) or a view that never appears.
 */
import http from 'node:http';

import { DEMO } from '../../demo/testkit';
import { FOLLOW_STORAGE_KEY } from '../../src/models/followStore';
import { GET_ALL_MATCH_PATH } from '../../src/models/matchQueries';
import { textOf } from './fabric';
import { Phone } from './host';
import { VIEW } from './internals';
import {
  assertHealthy,
  byLabel,
  byText,
  press,
  screenTexts,
  until,
  untilIdle,
  visible,
  waitFor,
  waitForLabel,
  waitForText,
} from './screen';

/**
 * The addresses and the clock a journey runs with. `boot` hands over every field but
 * `policyOrigin`, which is there for the policy journey to compare the web view's page with.
 */
export interface World {
  bundlePath: string;
  apiOrigin: string;
  policyOrigin: string;
  demoUrl: string;
  now: number;
}

const LIVE_TEAM = DEMO.live.home;

/**
 * `storage` is the phone's saved data: two boots given the same Map act as one phone started
 * twice, and a boot without it names no earlier data.
 */
export async function boot(world: World, storage?: Map<string, string>): Promise<Phone> {
  return Phone.boot({
    bundlePath: world.bundlePath,
    apiOrigin: world.apiOrigin,
    demoUrl: world.demoUrl,
    now: world.now,
    storage,
  });
}

/** Arms a demo fault (see demo/README.md) or, with null, clears them all. */
export function setFault(world: World, path: string | null, fault?: unknown, count?: number) {
  // With a null path only the clear order is sent, whatever `fault` and `count` hold. Otherwise an
  // omitted `fault` or `count` is undefined, which JSON.stringify leaves out of the body.
  const body = JSON.stringify(path === null ? { clear: true } : { path, fault, count });
  return new Promise<void>((resolve, reject) => {
    const request = http.request(
      `${world.demoUrl}/__demo/faults`,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (reply) => {
        // The body is of no interest but has to be drained: a Node reply that nobody reads never
        // emits `end`, and the promise would stay pending.
        reply.resume();
        reply.on('end', () =>
          reply.statusCode === 200 ? resolve() : reject(new Error(`fault: ${reply.statusCode}`)),
        );
      },
    );
    // Covers a demo server that cannot be reached, where no reply arrives to settle the promise.
    request.on('error', reject);
    request.end(body);
  });
}

async function coldStart(phone: Phone): Promise<void> {
  for (const tab of ['Live', 'Leagues', 'Dashboard']) await waitForText(phone, tab);
  await waitForText(phone, 'Today');
  await waitForText(phone, LIVE_TEAM);
  for (const team of DEMO.liveRowTeams) await waitForText(phone, team);
}

/** The tab bar's button, pressed by its title. */
async function openTab(phone: Phone, title: string): Promise<void> {
  // A title can also stand elsewhere on a page, so only a text whose top lies in the lowest 80
  // points counts: on a screen 800 high, one with `pageY` above 720. A text without a frame has
  // not been laid out and is passed over.
  const tab = await waitFor(phone, `The ${title} tab`, () =>
    byText(phone, title).filter((n) => {
      const f = phone.recorder.frames.get(n.tag);
      return !!f && f.pageY > phone.screen.height - 80;
    }),
  );
  press(phone, tab);
}

async function openMatch(phone: Phone): Promise<void> {
  press(phone, await waitForText(phone, LIVE_TEAM));
  for (const tab of ['Summary', 'H2H', 'Standings', 'Odds']) await waitForText(phone, tab);
  // The header: the league and both teams; the Summary's events under it.
  await waitForText(phone, DEMO.live.league);
  await waitForText(phone, DEMO.live.away);
  await waitForText(phone, 'Event');
  await waitForText(phone, /^\d+’$/);
}

const followSwitch = (phone: Phone, checked: boolean) =>
  byLabel(phone, `Follow ${LIVE_TEAM} vs ${DEMO.live.away}`).filter(
    (n) => (n.props.accessibilityState as { checked?: boolean } | undefined)?.checked === checked,
  );

export interface Journey {
  name: string;
  run(world: World): Promise<void>;
}

export const JOURNEYS: Journey[] = [
  {
    name: 'cold start: the tab bar, the day strip and the Live tab’s first rows',
    // The boot is awaited before `withPhone` is entered, so a boot that throws fails the journey
    // without reaching the shutdown there.
    run: async (world) => withPhone(await boot(world), coldStart),
  },
  {
    name: 'a press on a row opens the match header and the Summary’s events; back',
    run: async (world) =>
      withPhone(await boot(world), async (phone) => {
        await coldStart(phone);
        await openMatch(phone);
        phone.back();
        await waitFor(phone, 'The Live tab again', () =>
          byText(phone, LIVE_TEAM).filter(
            () => visible(phone, byText(phone, 'Summary')).length === 0,
          ),
        );
      }),
  },
  {
    name: 'a followed match is still followed after the app starts again',
    run: async (world) => {
      const storage = new Map<string, string>();
      await withPhone(await boot(world, storage), async (phone) => {
        await coldStart(phone);
        press(
          phone,
          await waitFor(phone, 'An unfollowed switch', () => followSwitch(phone, false)),
        );
        await waitFor(phone, 'The switch turned on', () => followSwitch(phone, true));
        // Storage writes are asynchronous: the app goes once the list is written.
        await until(
          phone,
          'The followed match written to storage',
          () => (storage.get(FOLLOW_STORAGE_KEY) ?? '[]') !== '[]',
        );
      });
      await withPhone(await boot(world, storage), async (phone) => {
        await coldStart(phone);
        await waitFor(phone, 'The match still followed', () => followSwitch(phone, true));
      });
    },
  },
  {
    name: 'the Leagues tab: an area opens, a league page shows its table; back, and after another tab, its country is still open',
    run: async (world) =>
      withPhone(await boot(world), async (phone) => {
        await coldStart(phone);
        await openTab(phone, 'Leagues');
        press(
          phone,
          await waitFor(phone, 'The Europe tab', () =>
            phone.views().filter((n) => n.props.role === 'tab' && textOf(n).includes(DEMO.area)),
          ),
        );
        press(phone, await waitForLabel(phone, DEMO.country));
        press(phone, await waitForLabel(phone, new RegExp(`^${DEMO.countryLeague}`)));
        await waitForText(phone, 'Standings');
        await waitForLabel(phone, /^1, .*points$/);

        // Back, and away to another tab and back: the country is still open at its league.
        const stillOpen = (when: string) =>
          waitFor(phone, `The country still open ${when}`, () =>
            byLabel(phone, DEMO.country).filter(
              (n) =>
                (n.props.accessibilityState as { expanded?: boolean } | undefined)?.expanded ===
                  true &&
                visible(phone, byLabel(phone, new RegExp(`^${DEMO.countryLeague}`))).length > 0,
            ),
          );
        phone.back();
        await stillOpen('after Back');
        await openTab(phone, 'Dashboard');
        await until(
          phone,
          'The Leagues tab hidden',
          () => visible(phone, byLabel(phone, DEMO.country)).length === 0,
        );
        await openTab(phone, 'Leagues');
        await stillOpen('after another tab');
      }),
  },
  {
    name: 'the day’s load failing shows the failure and Retry, which recovers',
    run: async (world) => {
      await setFault(world, GET_ALL_MATCH_PATH, { kind: 'status', status: 500 }, 1);
      try {
        await withPhone(await boot(world), async (phone) => {
          await waitForText(phone, 'Server exception. Please try again later');
          press(phone, await waitForText(phone, 'Retry'));
          await waitForText(phone, LIVE_TEAM);
        });
      } finally {
        await setFault(world, null);
      }
    },
  },
  {
    name: 'the policy page hands the web view its source, the window guard and the channel',
    run: async (world) =>
      withPhone(await boot(world), async (phone) => {
        await coldStart(phone);
        await openTab(phone, 'Dashboard');
        press(phone, await waitForText(phone, 'Privacy Policy'));
        const view = await waitFor(phone, 'The web view', () =>
          phone.views().filter((n) => n.viewName === VIEW.webView),
        );
        const props = view.props as {
          source?: { uri?: string };
          setSupportMultipleWindows?: boolean;
          injectedJavaScriptBeforeContentLoaded?: string;
        };
        // react-native-webview's Android view takes the page as `newSource`.
        const uri = (props as { newSource?: { uri?: string } }).newSource?.uri ?? '';
        if (!uri.startsWith(`${world.policyOrigin}/`))
          throw new Error(`The web view loads ${uri}, not a page of ${world.policyOrigin}`);
        if (props.setSupportMultipleWindows !== true)
          throw new Error(
            `The multiple-window guard is ${String(props.setSupportMultipleWindows)}`,
          );
        if (!props.injectedJavaScriptBeforeContentLoaded?.includes('JSChannel'))
          throw new Error('The channel script is not injected before the page loads');
      }),
  },
  {
    name: 'switching the language to Chinese changes the tab titles',
    run: async (world) =>
      withPhone(await boot(world), async (phone) => {
        await coldStart(phone);
        // No page of the app leads to the language page; it is opened through the navigator.
        phone.navigate('/VXQLanguageVC');
        press(phone, await waitForLabel(phone, '中文'));
        phone.back();
        for (const title of ['赛事', '积分榜', '个人中心']) await waitForText(phone, title);
      }),
  },
  {
    name: 'a press on the day strip opens that day, not a row scrolled up under the strip',
    run: async (world) =>
      withPhone(await boot(world), async (phone) => {
        await coldStart(phone);
        // The list opens on its live rows: the finished ones lie scrolled up under the strip.
        const friday = await waitForLabel(phone, 'Fri 12/18');
        press(phone, friday);
        await waitFor(phone, 'Friday chosen', () =>
          byLabel(phone, 'Fri 12/18').filter(
            (n) => (n.props.accessibilityState as { selected?: boolean } | undefined)?.selected,
          ),
        );
        await untilIdle(phone);
        if (visible(phone, byText(phone, 'Summary')).length)
          throw new Error('The press on the day strip opened a match');
      }),
  },
  {
    name: 'a refresh, changed or not, leaves a day that opens near its end where the reader scrolled',
    run: async (world) => {
      // The demo's day before, as the phone's today: it opens at its last finished row, near its
      // end. Once `raise` is set, a proxy before the demo adds ten to every home score of the
      // day, so the minute's refresh after it changes the rows in view and the next one does not.
      let raise = false;
      let dayReplies = 0;
      const proxy = http.createServer((request, reply) => {
        const body: Buffer[] = [];
        request.on('data', (chunk: Buffer) => body.push(chunk));
        request.on('end', () => {
          const headers = { ...request.headers, 'accept-encoding': 'identity' };
          const upstream = http.request(
            `${world.demoUrl}${request.url}`,
            { method: request.method, headers },
            (answer) => {
              const parts: Buffer[] = [];
              answer.on('data', (chunk: Buffer) => parts.push(chunk));
              answer.on('end', () => {
                let text = Buffer.concat(parts).toString();
                if (request.url === GET_ALL_MATCH_PATH && raise) {
                  const day = JSON.parse(text) as { data: { matches: { home_score: string }[] } };
                  for (const match of day.data.matches)
                    if (match.home_score !== '')
                      match.home_score = String(Number(match.home_score) + 10);
                  text = JSON.stringify(day);
                }
                reply.writeHead(answer.statusCode ?? 502, {
                  'content-type': answer.headers['content-type'] ?? 'application/json',
                  'content-length': Buffer.byteLength(text),
                });
                reply.end(text, () => {
                  if (request.url === GET_ALL_MATCH_PATH) dayReplies++;
                });
              });
            },
          );
          upstream.on('error', () => reply.destroy());
          upstream.end(Buffer.concat(body));
        });
      });
      await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
      const { port } = proxy.address() as { port: number };
      const phone = await boot({
        ...world,
        demoUrl: `http://127.0.0.1:${port}`,
        now: world.now - 24 * 3600 * 1000,
      });
      try {
        await withPhone(phone, async () => {
          const list = await waitForLabel(phone, 'Matches');
          const offset = () => phone.recorder.scrollOffsets.get(list.tag)?.y ?? 0;
          const end = () =>
            (phone.recorder.frames.get(list.children[0]?.tag ?? -1)?.height ?? 0) -
            (phone.recorder.frames.get(list.tag)?.height ?? 0);
          await waitFor(phone, 'The day opened at its end', () =>
            offset() > 0 && Math.abs(offset() - end()) < 1 ? [list] : [],
          );
          // The opening's own timers (FlashList tries its first place a few times).
          await untilIdle(phone);
          phone.scrollTo(list.tag, 0, offset() - 3000);
          const place = offset();
          const stays = async (what: string) => {
            // The frames and timers a jump would take.
            await untilIdle(phone);
            if (offset() !== place)
              throw new Error(`${what} moved the list from ${place} to ${offset()}`);
          };
          await stays('Scrolling');

          const row = await waitForLabel(phone, / vs .*, \d+-\d+, FT, /);
          const label = String(row.props.accessibilityLabel);
          const [, home] = /, (\d+)-/.exec(label)!;
          raise = true;
          phone.clock.advance(60_000);
          await waitForLabel(phone, label.replace(`, ${home}-`, `, ${Number(home) + 10}-`));
          await stays('A changed refresh');

          const replies = dayReplies;
          phone.clock.advance(60_000);
          await until(phone, 'The next refresh', () => dayReplies > replies);
          await stays('An unchanged refresh');
        });
      } finally {
        proxy.close();
      }
    },
  },
];

/**
 * The journeys whose names hold one of `words` (all of them for none), failing on words that
 * pick none: a mistyped word runs nothing, which must not read as a pass.
 */
export function journeysNamed(words: readonly string[]): Journey[] {
  const picked = JOURNEYS.filter((j) => !words.length || words.some((w) => j.name.includes(w)));
  if (!picked.length)
    throw new Error(
      `No journey's name holds ${words.map((w) => `"${w}"`).join(' or ')}. The journeys:\n` +
        JOURNEYS.map((j) => `  ${j.name}`).join('\n'),
    );
  return picked;
}

/** Runs `steps` on a booted phone, then checks it stayed healthy and shuts it down. */
export async function withPhone(phone: Phone, steps: (phone: Phone) => Promise<void>) {
  try {
    await steps(phone);
    // A fault the last step caused may come a little later: a reply's handling, a timer.
    await untilIdle(phone);
    assertHealthy(phone);
  } catch (error) {
    if (process.env.HARNESS_VERBOSE) console.log(screenTexts(phone));
    throw error;
  } finally {
    phone.stop();
  }
}
