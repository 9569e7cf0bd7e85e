import {
  createContext,
  createElement,
  useContext,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

/**
 * What a page shows when it opens is what that opening loaded. Every query of a page that loads
 * once carries the id of the page's opening in its key, so a reply kept from an earlier visit
 * (or a request an earlier visit left running) never stands in for this one, and its failure
 * shows as this view's failure. Such queries are dropped as soon as their page is gone
 * (`openingQuery`): nothing can ask for them again.
 *
 * The Live tab and the Leagues areas live as long as the app and keep what they show; their
 * queries carry no opening.
 */
export type OpeningId = number;

let lastOpening = 0;

function nextOpening(): OpeningId {
  lastOpening += 1;
  return lastOpening;
}

const OpeningContext = createContext<OpeningId | null>(null);

/** Gives the page under it one opening, shared by its header and its tab views. */
export function PageOpening({ children }: { children: ReactNode }) {
  const [id] = useState(nextOpening);
  return createElement(OpeningContext.Provider, { value: id }, children);
}

/** The page, each of whose mounts is an opening of its own; made once per page. */
export function withPageOpening<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function Opened(props: P) {
    return createElement(PageOpening, null, createElement(Page, props));
  }
  Opened.displayName = `Opened(${Page.displayName ?? Page.name})`;
  return Opened;
}

/** The opening of the page this view belongs to; outside a page, the view's own mount. */
export function useOpening(): OpeningId {
  const page = useContext(OpeningContext);
  const [own] = useState(nextOpening);
  return page ?? own;
}

/** The cache options of a query scoped to one opening: nothing is kept for a later one. */
export const openingQuery = { gcTime: 0, staleTime: Infinity } as const;
