/**
 * The app's own code as the browser fetches it: whether a failed module answers again, and a
 * restart of the page that brings the user back to the pages they had open.
 */
export interface AppCode {
  /**
   * Whether the module that an import failed on answers now. Some browsers keep a failed module
   * for the page's life, so an import that fails again while its module answers can only work
   * in a new page.
   */
  answersNow(importFailure: unknown): Promise<boolean>;
  /** Starts the page again; the new start opens these routes over its first one. */
  restartInto(routes: readonly string[]): void;
  /** The routes that the restart before this start asked for; empty once taken. */
  takeRoutesToReopen(): readonly string[];
}

/** The browsers' texts of a module script that could not be fetched, each naming its address. */
const FAILED_MODULE = /^(?:Failed to fetch dynamically imported module|error loading dynamically imported module): (\S+)$/;

/** The address that an import failure names, when the browser names it. */
export function failedModuleAddress(error: unknown): string | undefined {
  return error instanceof TypeError ? FAILED_MODULE.exec(error.message)?.[1] : undefined;
}

const REOPEN_KEY = 'quorvel.reopenRoutes';

function parseRoutes(text: string | null): readonly string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

export interface BrowserAppCodeDeps {
  fetch: typeof fetch;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  reload: () => void;
}

export function createBrowserAppCode(deps: BrowserAppCodeDeps): AppCode {
  return {
    async answersNow(importFailure) {
      const address = failedModuleAddress(importFailure);
      if (!address) return false;
      try {
        return (await deps.fetch(address, { cache: 'no-store' })).ok;
      } catch {
        return false;
      }
    },
    restartInto(routes) {
      deps.storage.setItem(REOPEN_KEY, JSON.stringify(routes));
      deps.reload();
    },
    takeRoutesToReopen() {
      const routes = parseRoutes(deps.storage.getItem(REOPEN_KEY));
      deps.storage.removeItem(REOPEN_KEY);
      return routes;
    },
  };
}

export function createWebAppCode(): AppCode {
  return createBrowserAppCode({
    fetch: (input, init) => fetch(input, init),
    storage: sessionStorage,
    reload: () => location.reload(),
  });
}
