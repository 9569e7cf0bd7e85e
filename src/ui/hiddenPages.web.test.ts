import { keepHiddenPagesInPlace } from './hiddenPages';

/**
 * jsdom lays nothing out. An element here is drawn while nothing around it is `display: none`,
 * and a scroller forgets its place while it is not drawn, as a browser's does.
 */
const drawn = (element: Element) => {
  for (let e: Element | null = element; e; e = e.parentElement) {
    if ((e as HTMLElement).style.display === 'none') return false;
  }
  return element.isConnected;
};

function scrollerIn(parent: HTMLElement) {
  const scroller = document.createElement('div');
  parent.appendChild(scroller);
  scroller.getClientRects = () =>
    (drawn(scroller) ? [{ width: 375, height: 600 }] : []) as unknown as DOMRectList;
  let top = 0;
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => (drawn(scroller) ? top : 0),
    set: (value: number) => {
      if (drawn(scroller)) top = value;
    },
  });
  Object.defineProperty(scroller, 'scrollLeft', { get: () => 0, set: () => undefined });
  return {
    scroller,
    /** The reader scrolls it: the browser reports the scroll. */
    scroll(to: number) {
      scroller.scrollTop = to;
      scroller.dispatchEvent(new Event('scroll'));
    },
    /** The browser forgets the place of a hidden scroller, and may say so. */
    forget() {
      top = 0;
      scroller.dispatchEvent(new Event('scroll'));
    },
  };
}

function newPage(parent: HTMLElement = document.body) {
  const page = document.createElement('div');
  parent.appendChild(page);
  return page;
}

/** A stand-in for the browser's ResizeObserver: the test delivers its entries. */
let deliver: (entries: ResizeObserverEntry[]) => void = () => undefined;
class FakeResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    deliver = (entries) => callback(entries, this as unknown as ResizeObserver);
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}
window.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
keepHiddenPagesInPlace();

// The observer's records come once the task that changed the page has run.
const afterTask = () => Promise.resolve();

test('an element that is not drawn is left out of the size reports; a drawn one is told', () => {
  const shown = scrollerIn(newPage()).scroller;
  const hiddenPage = newPage();
  const hidden = scrollerIn(hiddenPage).scroller;
  hiddenPage.style.display = 'none';
  const heard: Element[][] = [];
  new window.ResizeObserver((entries) => heard.push(entries.map((e) => e.target)));

  const entry = (target: Element) => ({ target }) as ResizeObserverEntry;
  deliver([entry(shown), entry(hidden)]);
  deliver([entry(hidden)]);
  hiddenPage.style.display = 'flex';
  deliver([entry(hidden)]);
  expect(heard).toEqual([[shown], [hidden]]);
});

test('a scroller is put back where the reader left it as soon as its page is shown', async () => {
  const page = newPage();
  const list = scrollerIn(page);
  list.scroll(150);

  page.style.display = 'none';
  list.forget();
  await afterTask();
  expect(list.scroller.scrollTop).toBe(0);
  page.style.display = 'flex';
  await afterTask();
  expect(list.scroller.scrollTop).toBe(150);

  // Scrolled back to the top while shown: that is where it is given back.
  list.scroll(0);
  page.style.display = 'none';
  await afterTask();
  page.style.display = '';
  await afterTask();
  expect(list.scroller.scrollTop).toBe(0);
});

test('a scroller in a tab of a page that is still hidden waits for that page', async () => {
  const home = newPage();
  const tab = newPage(home);
  const list = scrollerIn(tab);
  list.scroll(90);

  home.style.display = 'none';
  tab.style.display = 'none';
  list.forget();
  await afterTask();
  tab.style.display = 'flex';
  await afterTask();
  expect(list.scroller.scrollTop).toBe(0);
  home.style.display = 'flex';
  await afterTask();
  expect(list.scroller.scrollTop).toBe(90);
});

test('a change of style that shows nothing moves no scroller', async () => {
  const page = newPage();
  const list = scrollerIn(page);
  list.scroll(40);
  list.scroller.scrollTop = 10;
  page.style.opacity = '0.5';
  await afterTask();
  expect(list.scroller.scrollTop).toBe(10);
});
