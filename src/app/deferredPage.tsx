import { createElement, type ComponentType } from 'react';

/**
 * A page whose module is run the first time the page is drawn rather than at start-up: pages
 * off the first screen then cost the cold start nothing but their download. `load` must call
 * `require` itself (an `import` would run the module at once).
 */
export function deferredPage<C extends ComponentType<never>>(load: () => C): C {
  let page: ComponentType<object> | undefined;
  function Deferred(props: object) {
    page ??= load() as unknown as ComponentType<object>;
    return createElement(page, props);
  }
  return Deferred as unknown as C;
}
