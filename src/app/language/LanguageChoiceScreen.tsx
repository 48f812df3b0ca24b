/*
 * Draws the language list in one of three forms, following the state of the list query. A retry
 * bumps the run counter behind that query, which sends the screen through its states again. Once
 * there is data, a selection field takes over, and a choice in it runs the entries operation
 * through the store.
 */
import { Box, Button, CircularProgress, MenuItem, TextField } from '@mui/material';
import { useId } from 'react';
import { useAtomValue, useSetAtom, useStore, type ProviderContainer } from '../providers/providerScope';
import {
  appLanguageEntriesLoadable,
  appLanguagesLoadable,
  applyLanguageEntries,
  currentAppLanguageLoadable,
  refreshAppLanguages,
  selectedAppLanguageProvider,
} from './languageProviders';

/** A choice runs the entries holder's list operation on its current list; the chosen entry is not passed on. */
export function runLanguageChoice(container: ProviderContainer): void {
  // Read at the moment of the choice, not during rendering. While the entries are still loading
  // neither branch applies and the choice does nothing.
  const entries = container.get(appLanguageEntriesLoadable);
  if (entries.state === 'hasError') throw entries.error;
  if (entries.state === 'hasData') applyLanguageEntries(entries.data);
}

/** The language list: progress while it loads, a retry after a failure, else a selection field. */
export function LanguageChoiceScreen() {
  const languages = useAtomValue(appLanguagesLoadable);
  const retry = useSetAtom(refreshAppLanguages);
  const store = useStore();
  const fieldKey = useId();

  if (languages.state === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress aria-label="Loading languages" />
      </Box>
    );
  }
  if (languages.state === 'hasError') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <Button onClick={() => retry()}>Try load again</Button>
      </Box>
    );
  }
  return <LanguageField key={fieldKey} names={languages.data.map((l) => l.name)} onChoose={() => runLanguageChoice(store)} />;
}

function LanguageField({ names, onChoose }: { names: readonly string[]; onChoose: () => void }) {
  const selected = useAtomValue(selectedAppLanguageProvider);
  // Subscribes the field to the lookup, so it also draws again when loading turns into an error
  // and the selection stays undefined.
  const current = useAtomValue(currentAppLanguageLoadable);
  void current;
  return (
    <TextField select fullWidth size="small" label="Language" value={selected?.name ?? ''} onChange={onChoose}>
      {names.map((name, i) => (
        <MenuItem key={i} value={name}>
          {name}
        </MenuItem>
      ))}
    </TextField>
  );
}
