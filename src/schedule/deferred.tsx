import { createElement, type ComponentType } from 'react';

/**
 * A component whose module is run the first time it is drawn rather than at start-up: pages and
 * lists off the first frame then cost the cold start nothing but their download. `load` must
 * call `require` itself (an `import` would run the module at once).
 */
export function deferred<C extends ComponentType<never>>(load: () => C): C {
  let component: ComponentType<object> | undefined;
  function Deferred(props: object) {
    component ??= load() as unknown as ComponentType<object>;
    return createElement(component, props);
  }
  return Deferred as unknown as C;
}
