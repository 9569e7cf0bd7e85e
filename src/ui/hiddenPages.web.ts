/**
 * On the web build a hidden page is `display: none`: native-stack's web view hides the pages under
 * a pushed one that way, and so does `TabScenes.web.tsx` a hidden tab. Such a page has no box, and
 * two things follow that the phone never sees:
 *
 * - React Native Web hears of every view's size through one ResizeObserver
 *   (`modules/useElementLayout`) and hands each view a layout of 0x0 when its page is hidden, and
 *   the real one only a task after the page is shown again, after a paint. FlashList takes the 0x0
 *   and measures every row at 0 (so for a frame after Back its rows lie on top of each other), and
 *   react-native-tab-view takes it and unmounts every tab but the shown one (it draws the others
 *   only at a width above 0), losing what they hold. So the page's ResizeObservers are not told
 *   of an element that is not drawn at all: its views keep the size they last had, as on the phone.
 * - The browser forgets where a scroller inside the page stood. Each scroller's place is noted as
 *   it scrolls and given back as soon as its page is shown, before the browser paints.
 *
 * Hidden pages stay `display: none`, out of the screen reader's reach and out of the layout.
 */

/** An element with no box: it or a parent is `display: none`, or it has left the page. */
const undrawn = (element: Element) => element.getClientRects().length === 0;

let installed = false;

/** Call once, before the first view is drawn (React Native Web makes its observer then). */
export function keepHiddenPagesInPlace(): void {
  if (installed || typeof window === 'undefined' || typeof document === 'undefined') return;
  installed = true;
  keepSizes();
  keepScrollPlaces();
}

function keepSizes() {
  const Observer = window.ResizeObserver;
  if (typeof Observer !== 'function') return;
  window.ResizeObserver = class DrawnResizeObserver extends Observer {
    constructor(callback: ResizeObserverCallback) {
      super((entries, observer) => {
        const drawn = entries.filter((entry) => !undrawn(entry.target));
        if (drawn.length > 0) callback(drawn, observer);
      });
    }
  };
}

interface Place {
  top: number;
  left: number;
}

function keepScrollPlaces() {
  const places = new Map<Element, Place>();
  document.addEventListener(
    'scroll',
    (event) => {
      const scroller = event.target;
      if (!(scroller instanceof Element)) return;
      const place = { top: scroller.scrollTop, left: scroller.scrollLeft };
      // A scroller that reads 0 in a hidden page has lost its place; it has not scrolled there.
      if (place.top === 0 && place.left === 0 && undrawn(scroller)) return;
      places.set(scroller, place);
    },
    { capture: true, passive: true },
  );

  const giveBack = (page: Element) => {
    for (const [scroller, place] of places) {
      if (!scroller.isConnected) {
        places.delete(scroller);
      } else if (page.contains(scroller)) {
        // One still hidden by a page further out gets its place when that page is shown.
        if (scroller.scrollTop !== place.top) scroller.scrollTop = place.top;
        if (scroller.scrollLeft !== place.left) scroller.scrollLeft = place.left;
      }
    }
  };

  // A page is shown in the commit that drops its `display: none`; the observer's records come
  // right after that commit's task, before the frame is drawn.
  new MutationObserver((records) => {
    for (const record of records) {
      const page = record.target;
      if (!(page instanceof HTMLElement) || !record.oldValue?.includes('display: none')) continue;
      if (page.style.display !== 'none') giveBack(page);
    }
  }).observe(document.documentElement, {
    subtree: true,
    attributes: true,
    attributeFilter: ['style'],
    attributeOldValue: true,
  });
}
