/*
 * Draws the search field and reports its text to the host through searchTextCallback. Typing
 * changes only local state; Enter, the two buttons and the closing of the search call the host.
 * The open or closed mode lives in the shared bloc, so the buttons ask it to close by event and
 * the listener clears the field once it has.
 */
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useState } from 'react';
import { IconGlyph as IconGlyphRecord } from '../config/iconGlyph';
import { useCubitListener, useCubitState } from '../state/stateHolderHooks';
import { IconGlyph } from '../ui/IconGlyph';
import { CloseSearch, SearchClosed } from './searchModeBloc';
import { SearchModeProvider } from './searchProviders';

export type SearchTextCallback = (text: string) => void;

const CLOSE_ICON = new IconGlyphRecord(57491, 'MaterialIcons');
const SUBMIT_ICON = new IconGlyphRecord(58727, 'MaterialIcons');

/** The search field with its clear-and-close and submit buttons. */
export function SearchBar({ searchTextCallback }: { searchTextCallback: SearchTextCallback }) {
  const bloc = SearchModeProvider.useHolder();
  const state = useCubitState(bloc);
  const [text, setText] = useState('');

  // Covers closes that start elsewhere, such as a back request in SearchOverlay: whoever closed
  // the search, the field empties and the host hears the empty text.
  useCubitListener(bloc, (next) => {
    if (!(next instanceof SearchClosed)) return;
    setText('');
    searchTextCallback('');
  });

  const clearAndClose = () => {
    setText('');
    searchTextCallback('');
    bloc.add(new CloseSearch());
  };
  // The callback comes first, so the host receives the text while the search is still open.
  // Submitting "mar" reports "mar", and the listener reports the empty text after the close.
  const submit = () => {
    searchTextCallback(text);
    bloc.add(new CloseSearch());
  };

  return (
    <TextField
      fullWidth
      variant="filled"
      hiddenLabel
      placeholder="Search"
      value={text}
      onChange={(e) => setText(e.target.value)}
      onKeyDown={(e) => {
        // Enter reports the text but adds no CloseSearch, so the strip stays open and the text
        // stays in the field.
        if (e.key === 'Enter') searchTextCallback(text);
      }}
      inputRef={(el: HTMLInputElement | null) => state.focusHandle.attach(el)}
      slotProps={{
        input: {
          sx: { color: '#000', height: '100%' },
          startAdornment: (
            <InputAdornment position="start">
              <IconButton aria-label="Close search" onClick={clearAndClose} edge="start">
                <IconGlyph icon={CLOSE_ICON} color="rgba(0,0,0,0.7)" />
              </IconButton>
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label="Submit search" onClick={submit} edge="end">
                <IconGlyph icon={SUBMIT_ICON} color="rgba(0,0,0,0.7)" />
              </IconButton>
            </InputAdornment>
          ),
        },
        htmlInput: { 'aria-label': 'Search' },
      }}
      sx={{ height: '100%', '& .MuiFilledInput-root': { height: '100%' } }}
    />
  );
}
