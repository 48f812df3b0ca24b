import type { HostIntegration } from '../config/appDescriptor';
import { asyncValue, atom, hostIntegrationProvider } from '../providers/providerScope';
import { UnsupportedLanguageRepository, type AppLanguage, type AppLanguageRepository } from './appLanguage';

/** The language source; a host integration of this build supplies none. */
export const appLanguageRepositoryProvider = atom<AppLanguageRepository>((get) => {
  get(hostIntegrationProvider);
  return new UnsupportedLanguageRepository();
});

// Bumping a run counter re-runs the query that reads it.
const appLanguagesRun = atom(0);
const currentAppLanguageRun = atom(0);

export const appLanguagesProvider = atom(async (get) => {
  get(appLanguagesRun);
  return get(appLanguageRepositoryProvider).languages();
});

export const currentAppLanguageProvider = atom(async (get) => {
  get(currentAppLanguageRun);
  return get(appLanguageRepositoryProvider).currentLanguage();
});

/** Re-runs the language list query. */
export const refreshAppLanguages = atom(null, (_get, set) => set(appLanguagesRun, (n) => n + 1));
export const refreshCurrentAppLanguage = atom(null, (_get, set) => set(currentAppLanguageRun, (n) => n + 1));

export const appLanguagesLoadable = asyncValue(appLanguagesProvider);
export const currentAppLanguageLoadable = asyncValue(currentAppLanguageProvider);

/**
 * Whether the current-language lookup carries a value. An async value keeps its data only while
 * it has it, so a failure or a reload here has none.
 */
const currentLanguageKnown = atom((get) => get(currentAppLanguageLoadable).state === 'hasData');

/**
 * The selection, held by a notifier that starts anew whenever the lookup's has-a-value flag
 * changes: it then takes the current language, or nothing.
 */
export class SelectedLanguageNotifier {
  constructor(
    readonly basis: boolean,
    readonly state: AppLanguage | undefined,
  ) {}
}

const selectedOverride = atom<SelectedLanguageNotifier | undefined>(undefined);

export const selectedAppLanguageProvider = atom(
  (get): AppLanguage | undefined => {
    const known = get(currentLanguageKnown);
    const held = get(selectedOverride);
    if (held && held.basis === known) return held.state;
    const current = get(currentAppLanguageLoadable);
    return known && current.state === 'hasData' ? current.data : undefined;
  },
  (get, set, language: AppLanguage | undefined) => set(selectedOverride, new SelectedLanguageNotifier(get(currentLanguageKnown), language)),
);

/** A language entry that a choice acts on. */
export interface LanguageEntry {
  readonly language: AppLanguage;
}

/** The entries holder; this build defines neither where its list comes from nor what a choice does with it. */
export const appLanguageEntriesProvider = atom(async (): Promise<readonly LanguageEntry[]> => []);
export const appLanguageEntriesLoadable = asyncValue(appLanguageEntriesProvider);

/** The entries holder's list operation, run by a choice; it changes nothing in this build. */
export function applyLanguageEntries(entries: readonly LanguageEntry[]): void {
  void entries;
}

/** Whether the host integration asks for the language switch; this build's integration has no such member. */
export function hostShowsLanguageSwitch(host: HostIntegration | undefined): boolean {
  void host;
  return false;
}

export const languageSwitchShownProvider = atom((get) => hostShowsLanguageSwitch(get(hostIntegrationProvider)));
