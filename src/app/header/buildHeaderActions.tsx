import { Button, IconButton, Menu, MenuItem, useTheme } from '@mui/material';
import { useState, type ReactElement } from 'react';
import type { HeaderActionEntry } from '../config/screenConfig';
import { useToolkitTexts } from '../root/toolkitTexts';
import { IconGlyph, MaterialLigature } from '../ui/IconGlyph';

function InlineAction({ entry, context }: { entry: HeaderActionEntry; context: unknown }) {
  if (entry.icon) {
    return (
      <IconButton color="inherit" aria-label={entry.label} onClick={() => entry.onSelected(context)}>
        <IconGlyph icon={entry.icon} size={20} />
      </IconButton>
    );
  }
  return (
    <Button color="inherit" onClick={() => entry.onSelected(context)}>
      {entry.label}
    </Button>
  );
}

function OverflowMenu({ entries, context }: { entries: readonly HeaderActionEntry[]; context: unknown }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const theme = useTheme();
  const texts = useToolkitTexts();
  return (
    <>
      <IconButton color="inherit" aria-label={texts.moreActions} sx={{ p: 1 }} onClick={(e) => setAnchor(e.currentTarget)}>
        <MaterialLigature name="more_vert" />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -50, horizontal: 'right' }}
        slotProps={{ paper: { sx: { bgcolor: theme.palette.background.default } } }}
      >
        {entries.map((entry) => (
          <MenuItem
            key={entry.key}
            onClick={() => {
              setAnchor(null);
              entry.onSelected(context);
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The header's action area: up to three inline controls; from four on, two and an overflow menu. */
export function buildHeaderActions(context: unknown, entries: readonly HeaderActionEntry[]): ReactElement[] {
  if (entries.length <= 3) return entries.map((entry) => <InlineAction key={entry.key} entry={entry} context={context} />);
  return [
    ...entries.slice(0, 2).map((entry) => <InlineAction key={entry.key} entry={entry} context={context} />),
    <OverflowMenu key="overflow" entries={entries.slice(2)} context={context} />,
  ];
}
