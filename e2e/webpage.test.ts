/*
 * These tests drive the in-app web page in a real browser and check what may load in its frame,
 * what the frame may do to the app's tab, and which clicks are handed to the outside. A test
 * usually starts with openPolicy, plants a link or a script action in the framed page with addLink
 * or evaluate, then looks at the frame, the tab's address, the progress line or the launcher's
 * record. Foreign pages come from routes answered inside the browser or from foreignSite, a small
 * server the second group starts before its tests and closes after them. Where a test proves that
 * something did not happen, it first waits for a sign that the attempt is over.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';

import { expect, openApp, portBase, recordLauncher, test } from './support';

/** The title bar's back arrow (a link to the page below on the web build). */
const back = (page: Page) => page.getByRole('link', { name: /back$/ });
/**
 * Matches frames in the app's own document, so a frame nested inside the policy page needs a
 * second frameLocator. The locator is resolved at each use and so keeps working after the frame
 * loads another page.
 */
const frameOf = (page: Page) => page.frameLocator('iframe');
const progressHeight = (page: Page) =>
  page
    .getByTestId('web-progress')
    .evaluate((line) => Math.round(line.getBoundingClientRect().height));

/** The privacy policy, opened from its dashboard tile. */
async function openPolicy(page: Page): Promise<FrameLocator> {
  // Starting from the dashboard gives the web page something below it, which the back arrow test
  // returns to.
  await openApp(page, '/dashboard');
  await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
  const frame = frameOf(page);
  await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  // The line must be down before a test goes on, or a later reading of its height could still
  // belong to this first load.
  await expect.poll(() => progressHeight(page)).toBe(0);
  return frame;
}

/** Puts a link into the policy page, as a page of the site may carry one. */
async function addLink(frame: FrameLocator, id: string, href: string, attrs = '') {
  // The function runs in the browser and sees none of this file's variables, so the values travel
  // as an argument. They go into the markup unescaped: character references in href are decoded by
  // the HTML parser, and a double quote would end the attribute early. The id is also the link's
  // text and its selector, so it must be unique in the page and valid after a "#".
  await frame
    .locator('main')
    .evaluate(
      (main, [id, href, attrs]) =>
        main.insertAdjacentHTML(
          'afterbegin',
          `<p><a id="${id}" href="${href}" ${attrs}>${id}</a></p>`,
        ),
      [id, href, attrs],
    );
  return frame.locator(`#${id}`);
}

/**
 * Names under .test are reserved and belong to no real site; the tests that use this address
 * answer its requests through page.route.
 */
const FOREIGN = 'http://elsewhere.test';

test.describe('the in-app web page on the web build trusts only the policy site', () => {
  test('an address off the policy site shows a plain page with the back arrow, not the site', async ({
    page,
  }) => {
    const foreign: string[] = [];
    // Registered before the app opens, so that even a request made during the first load would be
    // recorded.
    await page.route(`${FOREIGN}/**`, (route) => {
      foreign.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<h1>Not Tornel</h1>' });
    });
    // URLSearchParams escapes the address, which keeps its colon and slashes inside the single url
    // parameter.
    const query = new URLSearchParams({ url: `${FOREIGN}/page.html`, title: 'Tornel Support' });
    await openApp(page, `/WebViewPage?${query}`);
    // Opened from its address, the page has nothing below it: its arrow leads home.
    const home = page.getByRole('button', { name: 'Back' });
    // This wait comes first because the zero counts below would also pass on a page that had not
    // rendered yet.
    await expect(home).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByText('Tornel Support')).toHaveCount(0);
    expect(foreign).toEqual([]);
    await home.click();
    await expect(page.getByRole('heading', { name: 'Live', exact: true })).toBeVisible();
  });

  test('a site the policy page links to is sandboxed and cannot navigate the app', async ({
    page,
  }) => {
    // Every path of the foreign site gets this same page. The catch in the button's handler keeps
    // a refused navigation from becoming an uncaught error in the frame.
    await page.route(`${FOREIGN}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<h1>Elsewhere</h1>
<button onclick="try { top.location.href = '${FOREIGN}/taken.html' } catch (e) { document.title = 'refused' }">Take over</button>`,
      }),
    );
    const frame = await openPolicy(page);
    await (await addLink(frame, 'away', `${FOREIGN}/page.html`)).click();
    await expect(frame.getByRole('heading', { name: 'Elsewhere' })).toBeVisible();
    const sandbox = await page.locator('iframe').getAttribute('sandbox');
    expect(sandbox).toContain('allow-scripts');
    // As a substring check, this also rules out the longer
    // allow-top-navigation-by-user-activation, which would let a tap through.
    expect(sandbox).not.toContain('allow-top-navigation');

    await frame.getByRole('button', { name: 'Take over' }).click();
    // A navigation that never comes gives nothing to wait for, and the address check would pass at
    // once, so a real one gets half a second to show itself.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/WebViewPage/);
    // A page locator does not look inside frames, so this heading is the app's own title, not the
    // policy's.
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  });

  test('new-tab, new-window and download clicks are left to the browser: no load is waited for', async ({
    page,
    context,
  }) => {
    const frame = await openPolicy(page);
    const other = frame.getByRole('link', { name: 'Terms and Conditions' });
    const download = await addLink(
      frame,
      'save',
      '/terms/tornel/terms-and-conditions.html',
      'download',
    );
    // Tabs and windows the browser opens for these clicks are closed again.
    context.on('page', (opened) => void opened.close());
    page.on('download', (d) => void d.cancel());
    // Each click is wrapped in a function so that it starts on its turn in the loop, not while the
    // list is built. The name labels a failed expectation.
    const clicks: [string, () => Promise<void>][] = [
      ['Ctrl (Cmd on a Mac): a new tab', () => other.click({ modifiers: ['ControlOrMeta'] })],
      ['Shift: a new window', () => other.click({ modifiers: ['Shift'] })],
      ['Alt: a download', () => other.click({ modifiers: ['Alt'] })],
      ['the middle button: a new tab', () => other.click({ button: 'middle' })],
      ['a download link', () => download.click()],
    ];
    for (const [name, click] of clicks) {
      await click();
      // The line is already at 0 before the click, so polling for 0 would prove nothing; the pause
      // gives a wrongly shown line time to appear.
      await page.waitForTimeout(300);
      expect(await progressHeight(page), name).toBe(0);
      await expect(frame.getByRole('heading', { name: 'Privacy Policy' }), name).toBeVisible();
    }
    // A plain click still loads in the frame, with the line while it loads.
    await other.click();
    await expect(frame.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    await expect.poll(() => progressHeight(page)).toBe(0);
  });

  test('a same-page anchor is a step of the frame: back returns to the top of the page first', async ({
    page,
  }) => {
    const frame = await openPolicy(page);
    await frame.locator('main').evaluate((main) => {
      main.insertAdjacentHTML('beforeend', '<h2 id="contact">Contact</h2>');
    });
    await (await addLink(frame, 'jump', '#contact')).click();
    // The hash is read from the frame's window because the iframe's src attribute does not follow
    // navigation inside the frame. The read works only while the frame shares the app's origin.
    await expect
      .poll(() =>
        page
          .locator('iframe')
          .evaluate((f) => (f as HTMLIFrameElement).contentWindow!.location.hash),
      )
      .toBe('#contact');

    // The first press uses up the frame's own history step, taking the hash from #contact to empty
    // while the app stays on the page. The second press leaves for the dashboard.
    await back(page).click();
    await expect
      .poll(() =>
        page
          .locator('iframe')
          .evaluate((f) => (f as HTMLIFrameElement).contentWindow!.location.hash),
      )
      .toBe('');
    await expect(page).toHaveURL(/\/WebViewPage/);
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();

    await back(page).click();
    await expect(page.getByRole('button', { name: 'Privacy Policy', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

/**
 * A site of another origin, served by the test itself: a page whose button (one tap of the
 * user's, which lets a frame navigate the top window where nothing forbids it) tries to send the
 * app's tab to another of its pages, and counts the visits to that page.
 */
function foreignSite(
  port: number,
): Promise<{ origin: string; close: () => Promise<void>; taken: () => number }> {
  let taken = 0;
  const server: Server = createServer((request, response) => {
    // Only this exact path is counted; any other request but /page.html gets the same "Taken" body
    // without touching the count.
    if (request.url === '/taken.html') taken += 1;
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(
      request.url === '/page.html'
        ? `<h1>Elsewhere</h1>
<button onclick="top.location.href = location.origin + '/taken.html'">Take over</button>`
        : '<h1>Taken</h1>',
    );
  });
  // Resolves once the server is listening, so the origin can be opened straight away.
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({
        origin: `http://127.0.0.1:${port}`,
        // A function, so that callers read the count as it stands now and not as it was at the
        // start.
        taken: () => taken,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * Brings the foreign address into the frame and returns the frame that holds it: the policy's own
 * frame after a navigation, or the one nested in it.
 */
type Reach = (page: Page, policy: FrameLocator, foreign: string) => Promise<FrameLocator>;

test.describe('the frame stays sandboxed whatever it comes to hold', () => {
  // Set in beforeAll, so it can be read inside a test but not while the tests are being declared;
  // the ways below therefore take the address as a parameter. With the default base of 8190,
  // worker 2 has its demo server on 8192 and this site on 8242.
  let site: Awaited<ReturnType<typeof foreignSite>>;
  // eslint-disable-next-line no-empty-pattern
  test.beforeAll(async ({}, info) => {
    // A port of the test's own range, past the workers' demo servers.
    site = await foreignSite(portBase + 50 + info.parallelIndex);
  });
  test.afterAll(() => site.close());
  // The demo's policy pages let no other site into a frame of theirs; a policy site's page may,
  // and the frame's sandbox must hold it all the same.
  test.use({ bypassCSP: true });

  const ways: [string, Reach][] = [
    [
      'a link on the policy site that redirects to another site',
      async (page, policy, foreign) => {
        // The clicked address belongs to the policy site, and only the reply points elsewhere, so
        // looking at the link cannot tell where it ends.
        await page.route('**/terms/tornel/moved.html', (route) =>
          route.fulfill({ status: 302, headers: { location: foreign } }),
        );
        await (await addLink(policy, 'moved', '/terms/tornel/moved.html')).click();
        return policy;
      },
    ],
    [
      'the policy page navigating itself by script',
      async (_, policy, foreign) => {
        await policy.locator('body').evaluate((_, to) => window.location.assign(to), foreign);
        return policy;
      },
    ],
    [
      'the policy page changing its own address, then navigating by script',
      async (_, policy, foreign) => {
        // replaceState changes the frame's address without a load, so the script navigates from an
        // address that was never loaded.
        await policy.locator('body').evaluate((_, to) => {
          window.history.replaceState(null, '', '?moved');
          window.location.assign(to);
        }, foreign);
        return policy;
      },
    ],
    [
      'a frame of another site inside the policy page',
      async (_, policy, foreign) => {
        // The policy page stays in place here. A nested frame inherits the sandbox limits of the
        // frame around it.
        await policy
          .locator('main')
          .evaluate(
            (main, to) => main.insertAdjacentHTML('afterbegin', `<iframe src="${to}"></iframe>`),
            foreign,
          );
        return policy.frameLocator('iframe');
      },
    ],
  ];
  for (const [name, reach] of ways) {
    test(`${name}: its page cannot send the app's tab away, even on a tap`, async ({ page }) => {
      // Listening starts before the foreign page is reached, so the browser's refusal cannot be
      // missed.
      const messages: string[] = [];
      page.on('console', (message) => messages.push(message.text()));
      const foreign = await reach(page, await openPolicy(page), `${site.origin}/page.html`);
      await expect(foreign.getByRole('heading', { name: 'Elsewhere' })).toBeVisible();
      await foreign.getByRole('button', { name: 'Take over' }).click();
      // Chromium says so when it refuses a sandboxed frame the top window.
      await expect
        .poll(() => messages.some((text) => /sandboxed.*allow-top-navigation/s.test(text)))
        .toBe(true);
      // Checked after the refusal was logged, when the attempt is known to be over, so an
      // unchanged address means something.
      await expect(page).toHaveURL(/\/WebViewPage/);
      await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
      expect(site.taken()).toBe(0);
    });
  }
});

const MAIL = 'mailto:support@tornel.app?subject=Tornel';

test.describe('only a link the user clicked leaves the frame, never a script address', () => {
  // Each test ends on the user's click on the page's mail link: the launcher is asked for it
  // after everything clicked before, so a list holding only it shows that nothing else went.
  const mailLink = (frame: FrameLocator) =>
    frame.getByRole('link', { name: 'Write to support@tornel.app' });

  test('a script address with a tab, a line break or a control character in it stays in the page', async ({
    page,
  }) => {
    const frame = await openPolicy(page);
    // Done after the policy is open, because loading a new document in the tab would bring back
    // the browser's own window.open and lose the record.
    const asked = await recordLauncher(page);
    // Written as the page's markup writes them: each character a browser drops before parsing.
    const written = [
      'java&#9;script:void(0)',
      'java&#10;scr&#13;ipt:void(0)',
      '&#1;&#31;javascript:void(0)',
      ' JaVaScRiPt:void(0)',
      'javascript&#9;:void(0)',
    ];
    // The links all stay in the page, so the index keeps their ids apart. The first one's
    // reference becomes a real tab inside "javascript", which URL parsing removes, leaving a
    // working script address.
    for (const [at, href] of written.entries()) {
      await (await addLink(frame, `script${at}`, href)).click();
    }
    await mailLink(frame).click();
    await expect.poll(asked).toEqual([MAIL]);
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  });

  test('a click made by a script never leaves, even where the page stops the click', async ({
    page,
  }) => {
    const frame = await openPolicy(page);
    const asked = await recordLauncher(page);
    const store = await addLink(frame, 'store', 'market://details?id=app.tornel.scores');
    // The frame's page is about to be left when its unload question is asked, at the click.
    const leaves = (stopped: boolean) =>
      store.evaluate((link: HTMLAnchorElement, stopped) => {
        // Everything from here to the return runs in one go, so the flag tells whether this very
        // click began to unload the page.
        let leaving = false;
        const note = () => (leaving = true);
        const stop = (event: Event) => event.stopPropagation();
        window.addEventListener('beforeunload', note);
        // Stopping the event at the link hides it from bubbling listeners further up, but cancels
        // neither their capturing ones nor the link's default action.
        if (stopped) link.addEventListener('click', stop);
        link.click();
        window.removeEventListener('beforeunload', note);
        link.removeEventListener('click', stop);
        return leaving;
      }, stopped);
    expect(await leaves(false)).toBe(false);
    expect(await leaves(true)).toBe(false);
    await mailLink(frame).click();
    await expect.poll(asked).toEqual([MAIL]);
  });

  test('a web link in capitals loads in the frame; a link the page cancels opens nothing', async ({
    page,
  }) => {
    const frame = await openPolicy(page);
    const asked = await recordLauncher(page);
    const kept = await addLink(frame, 'kept', 'market://details?id=app.tornel.scores');
    await kept.evaluate((link) =>
      link.addEventListener('click', (event) => event.preventDefault()),
    );
    await kept.click();
    await mailLink(frame).click();
    await expect.poll(asked).toEqual([MAIL]);
    const origin = new URL(page.url()).origin;
    const upper = `${origin.replace('http://', 'HTTP://')}/terms/tornel/terms-and-conditions.html`;
    await (await addLink(frame, 'upper', upper)).click();
    await expect(frame.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    // One direct read is enough, since the new heading shows the click has already been dealt
    // with.
    expect(await asked()).toEqual([MAIL]);
  });

  const places: [string, string][] = [
    ['in a shadow root', 'shadow'],
    ['on an image map', 'area'],
    ['in SVG, by xlink:href', 'svg'],
  ];
  for (const [where, kind] of places) {
    test(`an outside link ${where} is a link too: the user's click on it is handed out once`, async ({
      page,
    }) => {
      const frame = await openPolicy(page);
      const asked = await recordLauncher(page);
      await frame.locator('main').evaluate((main, kind) => {
        const holder = document.createElement('p');
        holder.id = 'holder';
        main.prepend(holder);
        const href = 'market://details?id=app.tornel.scores';
        if (kind === 'shadow') {
          // Seen from outside the shadow root, the click's target is the holder, not the link; the
          // link appears in the event's composed path because the root is open.
          const root = holder.attachShadow({ mode: 'open' });
          root.innerHTML = `<a href="${href}"><span>Call us</span></a>`;
        } else if (kind === 'area') {
          // The area covers the whole 100 by 40 image, and the click lands on the area element
          // instead of on a link wrapped around the image.
          holder.innerHTML =
            '<img usemap="#m" alt="Call us" width="100" height="40" src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7">' +
            `<map name="m"><area shape="rect" coords="0,0,100,40" href="${href}" alt="Call us"></map>`;
        } else {
          // The older way of writing an SVG link's address, still met.
          holder.innerHTML = `<svg width="100" height="40"><a xlink:href="${href}"><rect width="100" height="40" /></a></svg>`;
        }
      }, kind);
      // Aimed at the holder because all three kinds share it; the point 20, 10 lies within the 100
      // by 40 image and rectangle.
      await frame.locator('#holder').click({ position: { x: 20, y: 10 } });
      await expect.poll(asked).toEqual(['market://details?id=app.tornel.scores']);
      await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    });
  }
});
