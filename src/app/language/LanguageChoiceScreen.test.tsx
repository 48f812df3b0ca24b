/*
 * Runs the language list against a repository that rejects, then against one whose answers the
 * test releases by hand. The first test goes through the rendered section and its retry button;
 * the second works on the store alone, where the order of two overlapping queries can be
 * controlled. Each test creates its own store, so no query state carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { SharedProviderScope } from '../providers/providerScope';
import { installFakePlatform } from '../../testing/fakePlatform';
import { LanguageSection } from './LanguageSwitch';
import {
  appLanguageRepositoryProvider,
  appLanguagesLoadable,
  currentAppLanguageProvider,
  languageSwitchShownProvider,
  refreshAppLanguages,
  selectedAppLanguageProvider,
} from './languageProviders';
import { UnsupportedLanguageRepository } from './appLanguage';

describe('the language choice without a language source', () => {
  it('shows progress, then "Try load again"; every retry ends the same, and nothing is stored', async () => {
    const fake = installFakePlatform();
    const store = createStore();
    // The spy has no replacement, so the real method still rejects while its calls are counted:
    // one for the first load and one for each of two retries, 3 in all.
    const languages = vi.spyOn(UnsupportedLanguageRepository.prototype, 'languages');
    render(
      <SharedProviderScope container={store}>
        <LanguageSection />
      </SharedProviderScope>,
    );
    expect(screen.getByText('Language:')).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
    const retry = await screen.findByRole('button', { name: 'Try load again' });
    expect(languages).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.click(retry));
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try load again' })));
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeVisible();
    expect(languages).toHaveBeenCalledTimes(3);

    expect(store.get(selectedAppLanguageProvider)).toBeUndefined();
    await expect(store.get(currentAppLanguageProvider)).rejects.toThrow('AppLanguageRepository is not supported');
    expect(store.get(selectedAppLanguageProvider)).toBeUndefined();
    expect(store.get(appLanguageRepositoryProvider)).toBeInstanceOf(UnsupportedLanguageRepository);
    expect(store.get(languageSwitchShownProvider)).toBe(false);
    expect(fake.storage.data.size).toBe(0);
  });

  it('a retry that answers before the query it replaced keeps its own answer', async () => {
    installFakePlatform();
    const store = createStore();
    // Holds one resolver per query in call order, so index 0 is the first query and index 1 the
    // retry.
    const answers: Array<(names: string[]) => void> = [];
    vi.spyOn(UnsupportedLanguageRepository.prototype, 'languages').mockImplementation(
      () => new Promise((resolve) => answers.push((names) => resolve(names.map((name) => ({ name }))))),
    );
    // The subscription keeps the loadable mounted, which starts the first query and makes the
    // refresh start a second one at once.
    const unsubscribe = store.sub(appLanguagesLoadable, () => {});
    store.set(refreshAppLanguages);
    expect(answers).toHaveLength(2);
    answers[1]!(['Español']);
    await act(async () => {});
    // The replaced query answers last; its `English` must not overwrite the `Español` already
    // shown.
    answers[0]!(['English']);
    await act(async () => {});
    expect(store.get(appLanguagesLoadable)).toEqual({ state: 'hasData', data: [{ name: 'Español' }] });
    unsubscribe();
  });
});
