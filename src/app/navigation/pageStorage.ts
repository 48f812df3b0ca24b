import { useRoute } from './navigatorScope';
import type { Route } from './route';

/** Values a page keeps by key (scroll offsets), for as long as its route lives. */
export type PageStorage = Map<string, number>;

const byRoute = new WeakMap<Route, PageStorage>();

/**
 * The storage of the route that holds the view: a view rebuilt on its page finds what it kept,
 * and a page opened anew, even of the same screen, starts empty.
 */
export function usePageStorage(): PageStorage {
  const route = useRoute();
  let storage = byRoute.get(route);
  if (!storage) {
    storage = new Map();
    byRoute.set(route, storage);
  }
  return storage;
}
