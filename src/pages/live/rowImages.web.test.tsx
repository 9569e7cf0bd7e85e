import { holdBrowserIdle } from '../../../test/browserIdle';

const PLACEHOLDER = '/assets/images/footballTeamPlaceholdIcon.png';
const HOME = 'https://logos.test/home.svg';
const AWAY = 'https://logos.test/away.svg';

/*
 * Whether the rows' crests may be asked for is the page's, not a row's: each test loads the
 * module afresh, and with it React and Testing Library, as a page load would.
 */
let dom: typeof import('@testing-library/react/pure');
let RowLogo: typeof import('./rowImages').RowLogo;
let browser: ReturnType<typeof holdBrowserIdle>;

beforeEach(() => {
  jest.resetModules();
  browser = holdBrowserIdle();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded afresh for each test */
  dom = require('@testing-library/react/pure');
  ({ RowLogo } = require('./rowImages'));
  /* eslint-enable @typescript-eslint/no-require-imports */
});
afterEach(() => dom.cleanup());

function rows(...uris: (string | null)[]) {
  return dom.render(
    <>
      {uris.map((uri, index) => (
        <RowLogo key={index} uri={uri} />
      ))}
    </>,
  );
}

/** Each crest's img: what it shows, and the placeholder under it while it loads. */
const crests = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('img')).map((img) => ({
    src: img.getAttribute('src'),
    under: img.style.backgroundImage,
  }));

const idle = () => dom.act(() => browser.settle());

test('the first rows show the placeholder until the browser is idle; rows after that show their crests at once', () => {
  const { container } = rows(HOME, AWAY);
  expect(crests(container)).toEqual([
    { src: PLACEHOLDER, under: '' },
    { src: PLACEHOLDER, under: '' },
  ]);
  // One idle wait for the page, not one per row.
  expect(browser.waiting()).toBe(1);

  idle();
  const overPlaceholder = { src: HOME, under: `url(${PLACEHOLDER})` };
  expect(crests(container)).toEqual([overPlaceholder, { ...overPlaceholder, src: AWAY }]);

  const later = rows(HOME);
  expect(crests(later.container)).toEqual([overPlaceholder]);
});

test('a loaded crest drops the placeholder under it; a failing one gives way to it', () => {
  const { container } = rows(HOME, AWAY, null);
  idle();
  const [home, away] = Array.from(container.querySelectorAll('img'));
  dom.fireEvent.load(home!);
  dom.fireEvent.error(away!);
  expect(crests(container)).toEqual([
    { src: HOME, under: 'none' },
    { src: PLACEHOLDER, under: '' },
    { src: PLACEHOLDER, under: '' },
  ]);
});

test('every crest is a 22 × 22 picture hidden from screen readers', () => {
  const { container } = rows(HOME);
  const img = container.querySelector('img')!;
  expect([img.width, img.height, img.alt, img.getAttribute('aria-hidden')]).toEqual([
    22,
    22,
    '',
    'true',
  ]);
});
