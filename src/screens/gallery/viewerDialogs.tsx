/*
 * Holds two dialogs of the picture viewer: a chooser of the wallpaper target and a notice shown
 * during sharing. The chooser hands its result back through the promise of showDialog, while the
 * notice has no result and is closed by the function its opener receives.
 */
import { CircularProgress, DialogContent, DialogTitle, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { AppDialog } from '../../app/ui/AppDialog';
import { IconGlyph as IconGlyphRecord } from '../../app/config/iconGlyph';
import type { Navigator } from '../../app/navigation/navigator';
import { useNavigator, useRoute } from '../../app/navigation/navigatorScope';
import { DialogRoute } from '../../app/navigation/route';
import { IconGlyph } from '../../app/ui/IconGlyph';
import { WallpaperLocation } from './wallpaperLocation';

const ROWS = [
  { label: 'Home screen', glyph: 58136, location: WallpaperLocation.homeScreen },
  { label: 'Lock screen', glyph: 58286, location: WallpaperLocation.lockScreen },
  { label: 'Both', glyph: 58822, location: WallpaperLocation.both },
];

function TargetSheet() {
  const navigator = useNavigator();
  const route = useRoute();
  // A row passes its location and a dismissal passes nothing, which is how the caller tells a
  // choice from a cancel. Naming this dialog's own route keeps the request apart from other routes
  // on the navigator.
  const close = (value?: WallpaperLocation) => navigator.popRoute(route, value);
  return (
    <AppDialog onClose={() => close()} aria-labelledby="wallpaper-target-title">
      <DialogTitle id="wallpaper-target-title">Set wallpaper</DialogTitle>
      <List sx={{ pt: 0 }}>
        {ROWS.map((row) => (
          <ListItem key={row.label} disablePadding>
            <ListItemButton onClick={() => close(row.location)}>
              <ListItemIcon sx={{ color: 'text.primary' }}>
                <IconGlyph icon={new IconGlyphRecord(row.glyph, 'MaterialIcons')} />
              </ListItemIcon>
              <ListItemText primary={row.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </AppDialog>
  );
}

/** The chooser of where the wallpaper goes; no value when it is dismissed. */
export function showWallpaperTargetSheet(navigator: Navigator): Promise<WallpaperLocation | undefined> {
  return navigator.showDialog<WallpaperLocation>(() => <TargetSheet />);
}

function Sharing() {
  // The spinner has no text of its own, so it borrows the dialog's title as its accessible name.
  return (
    <AppDialog aria-labelledby="sharing-title">
      <DialogTitle id="sharing-title" sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center', pb: 3 }}>
        <CircularProgress aria-labelledby="sharing-title" />
      </DialogContent>
    </AppDialog>
  );
}

/** Opens the "Sharing" dialog, which a tap outside does not close; gives the function that closes it. */
export function showSharingDialog(navigator: Navigator): () => void {
  const route = new DialogRoute(() => <Sharing />, false);
  void navigator.push(route);
  // Keeps hold of the route it pushed. The caller must run this on failure too, or the dialog
  // stays up; onSharePressed does so in a finally block.
  return () => navigator.popRoute(route);
}
