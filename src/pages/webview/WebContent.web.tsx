import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { Palette } from '../../ui/Palette';
import { isBrowserOwnAddress, linkAddress } from './linkAddress';
import { loadsInside } from './navigationRule';
import type { WebContentHandle, WebContentProps } from './webContentProps';
import { FRAME_SANDBOX, leftToBrowser } from './webRules';

/**
 * The web build's stand-in for the phone's web view, on an iframe. A page on the app's own
 * origin gets the same behaviour as on the phone: the channel, the link rule, the history and
 * the load events. A page elsewhere is out of the app's reach (the browser allows no more). The
 * frame is sandboxed from the start whatever it holds, so no page in it, nor any frame inside
 * one, can navigate the app's tab; the user agent cannot be set from a page on either.
 */
export const WebContent = forwardRef<WebContentHandle, WebContentProps>(
  function WebContent(props, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    latest.current = props;
    // The address the frame shows or is on its way to; known even once it has left our origin.
    const current = useRef(props.url);
    // The frame's first address never changes: later addresses are the frame's own business.
    const initialUrl = useRef(props.url).current;
    const ownOrigin = sameOrigin(initialUrl);

    useImperativeHandle(
      ref,
      () => ({
        goBack(to: string) {
          const win = frame.current?.contentWindow;
          if (!win) return;
          try {
            win.history.back();
          } catch {
            // A page on another origin keeps its history to itself; step there directly.
            win.location.replace(to);
          }
        },
      }),
      [],
    );

    useEffect(() => {
      const iframe = frame.current;
      if (!iframe) return;
      const p = () => latest.current;
      let stopWatch: () => void = () => undefined;
      const attached = new WeakSet<Document>();

      // From a load's start to its end: a page's own navigation is seen before it unloads.
      let loading = false;
      const started = (address: string) => {
        loading = true;
        current.current = address;
        p().onPageStarted(address);
        p().onProgress(10);
      };

      const attach = (doc: Document) => {
        if (attached.has(doc)) return;
        attached.add(doc);
        const win = doc.defaultView;
        if (!win) return;
        if (!(p().channelName in win)) {
          const channel = Object.freeze({
            // Only the text passes: the app shows it as text, never as markup.
            postMessage: (message: unknown) => latest.current.onChannelMessage(String(message)),
          });
          Object.defineProperty(win, p().channelName, { value: channel, configurable: false });
        }
        // The window's capture phase comes before every listener of the page, which may stop
        // the click; its last bubbling step comes after them all.
        win.addEventListener('click', (event) => outsideClickStarts(event, doc), true);
        win.addEventListener('click', outsideClickEnds);
        doc.addEventListener('click', (event) => onClick(event, doc));
        doc.addEventListener('DOMContentLoaded', () => p().onProgress(70));
        win.addEventListener('hashchange', () => {
          // A same-page anchor moved the history without a load: the list moves with it. A step
          // back or forward through such entries is a traversal.
          const followed = anchorFollowed;
          anchorFollowed = false;
          current.current = doc.URL;
          p().onUrlChange(doc.URL, !followed);
        });
        win.addEventListener('beforeunload', () => {
          // A navigation the page started itself (a script, a form); links are seen below.
          if (!loading) started(doc.URL);
          watch(doc);
        });
      };

      let anchorFollowed = false;

      /** A link to an outside app the user clicked, held until the page has had its say. */
      const held = new WeakMap<Event, { address: string; cancelledByPage: boolean }>();

      const clickOf = (event: MouseEvent, link: Element) => ({
        button: event.button,
        ctrlKey: event.ctrlKey,
        metaKey: event.metaKey,
        shiftKey: event.shiftKey,
        altKey: event.altKey,
        download: link.hasAttribute('download'),
      });

      /**
       * Outside addresses never go to the browser from the frame itself: only the app hands one
       * to the launcher, and only for a click of the user's that the page let through. A script
       * address, however it is written, stays in the page that wrote it.
       */
      const outsideClickStarts = (event: MouseEvent, doc: Document) => {
        const link = linkOnPath(event);
        if (!link) return;
        const raw = hrefOf(link);
        if (isBrowserOwnAddress(raw)) return;
        const address = linkAddress(raw, doc.baseURI);
        if (address === null || loadsInside(address)) return;
        // A new tab, a new window or a download the user asked for is the browser's own.
        if (event.isTrusted && leftToBrowser(clickOf(event, link))) return;
        event.preventDefault();
        if (!event.isTrusted) return;
        // The page may still cancel the click: what it asks of the event is noted, as the
        // event itself reads cancelled already.
        const hold = { address, cancelledByPage: false };
        held.set(event, hold);
        const cancelledByPage = () => {
          hold.cancelledByPage = true;
        };
        Object.defineProperty(event, 'preventDefault', { value: cancelledByPage });
        Object.defineProperty(event, 'defaultPrevented', { get: () => hold.cancelledByPage });
        Object.defineProperty(event, 'returnValue', {
          get: () => !hold.cancelledByPage,
          set: (value: boolean) => {
            if (value === false) cancelledByPage();
          },
        });
      };

      /** Past every listener of the page; a click the page stopped never gets here. */
      const outsideClickEnds = (event: MouseEvent) => {
        const hold = held.get(event);
        if (!hold || hold.cancelledByPage) return;
        p().shouldLoad(hold.address);
      };

      const onClick = (event: MouseEvent, doc: Document) => {
        if (event.defaultPrevented) return;
        const anchor = linkOnPath(event);
        if (!anchor) return;
        // A new tab, a new window or a download: the frame stays, and no load is waited for.
        if (leftToBrowser(clickOf(event, anchor))) return;
        const raw = hrefOf(anchor);
        // Script links run in the page, as they do in the phone's view.
        if (isBrowserOwnAddress(raw)) return;
        const address = linkAddress(raw, doc.baseURI);
        // Outside addresses were seen to above.
        if (address === null || !loadsInside(address)) return;
        if (!p().shouldLoad(address)) {
          event.preventDefault();
          return;
        }
        if (sameDocument(address, doc.URL)) {
          anchorFollowed = address !== doc.URL;
          return;
        }
        const target = anchor.getAttribute('target');
        if (target && target !== '_self') {
          // Links asking for a new window load in this view, as on the phone.
          event.preventDefault();
          doc.defaultView?.location.assign(address);
        }
        started(address);
        watch(doc);
      };

      /** Attaches to the next document as early as it can be seen, before most of its scripts. */
      const watch = (old: Document | null) => {
        stopWatch();
        let timer: ReturnType<typeof setTimeout> | undefined;
        const tick = () => {
          const doc = readableDocument(iframe);
          if (doc && doc !== old && doc.URL !== 'about:blank') attach(doc);
          else timer = setTimeout(tick, 1);
        };
        tick();
        stopWatch = () => clearTimeout(timer);
      };

      const onLoad = () => {
        loading = false;
        stopWatch();
        const doc = readableDocument(iframe);
        const address = doc ? doc.URL : current.current;
        if (doc) attach(doc);
        current.current = address;
        p().onProgress(100);
        p().onUrlChange(address, doc ? arrivedByTraversal(doc) : false);
        p().onPageFinished(address);
      };

      iframe.addEventListener('load', onLoad);
      started(initialUrl);
      if (ownOrigin) watch(readableDocument(iframe));
      return () => {
        stopWatch();
        iframe.removeEventListener('load', onLoad);
      };
    }, [initialUrl, ownOrigin]);

    return createElement('iframe', {
      ref: frame,
      src: initialUrl,
      sandbox: FRAME_SANDBOX,
      title: props.title,
      style: { border: 0, width: '100%', height: '100%', backgroundColor: Palette.white },
    });
  },
);

const XHTML = 'http://www.w3.org/1999/xhtml';
const SVG = 'http://www.w3.org/2000/svg';
const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * The link a click is on: the nearest <a> or <area> with an address, or SVG <a>, along the
 * click's whole path, so a link inside a shadow root counts. The frame's nodes belong to its own
 * window, so they are told by their names, not by this window's classes.
 */
function linkOnPath(event: Event): Element | null {
  for (const node of event.composedPath()) {
    if ((node as Node).nodeType !== 1) continue;
    const element = node as Element;
    const { localName, namespaceURI } = element;
    if (namespaceURI === XHTML && (localName === 'a' || localName === 'area')) {
      if (element.hasAttribute('href')) return element;
    } else if (namespaceURI === SVG && localName === 'a') {
      if (element.hasAttribute('href') || element.hasAttributeNS(XLINK, 'href')) return element;
    }
  }
  return null;
}

function hrefOf(link: Element): string {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href') ?? '';
}

function sameOrigin(address: string): boolean {
  try {
    return new URL(address).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The frame's document when the browser lets us read it (same origin), else null. */
function readableDocument(iframe: HTMLIFrameElement): Document | null {
  try {
    return iframe.contentDocument;
  } catch {
    return null;
  }
}

/** Whether the browser brought the document back from the frame's history (its back button). */
function arrivedByTraversal(doc: Document): boolean {
  const navigation = (
    doc.defaultView as
      (Window & { navigation?: { activation?: { navigationType?: string } } }) | null
  )?.navigation;
  return navigation?.activation?.navigationType === 'traverse';
}

/** A link to another part of the same page moves no history and starts no load. */
function sameDocument(address: string, current: string): boolean {
  if (!address.includes('#')) return false;
  try {
    const a = new URL(address);
    const b = new URL(current);
    a.hash = '';
    b.hash = '';
    return a.href === b.href;
  } catch {
    return false;
  }
}
