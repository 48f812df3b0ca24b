/*
 * Shows the two message dialogs of a sticker export, both drawn by one component with a different
 * title and text. The show functions hand that component to the navigator they are given; once
 * rendered, it takes its navigator and route from context and closes itself through them.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { AppDialog } from '../../app/ui/AppDialog';
import { useId } from 'react';
import type { Navigator } from '../../app/navigation/navigator';
import { useNavigator, useRoute } from '../../app/navigation/navigatorScope';

function MessageDialog({ title, text }: { title: string; text: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Unique for each instance, so two dialogs mounted together keep their aria references apart.
  const id = useId();
  // Names the dialog's own route instead of popping whatever is on top at that moment.
  const close = () => navigator.popRoute(route);
  return (
    <AppDialog onClose={close} aria-labelledby={`${id}-title`} aria-describedby={`${id}-text`}>
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent>
        {/* The messages carry their own line breaks. */}
        <DialogContentText id={`${id}-text`} sx={{ whiteSpace: 'pre-line', color: 'text.primary' }}>
          {text}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        {/* The theme's primary colour is too dark on the dialog's black. */}
        <Button color="inherit" onClick={close}>
          OK
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

export function showNotInstalledDialog(navigator: Navigator): Promise<unknown> {
  return navigator.showDialog(() => <MessageDialog title="WhatsApp is not installed" text="Please, install WhatsApp and try again." />);
}

/**
 * `text` is shown as it comes; the contact hint has already been appended by the caller.
 */
export function showErrorDialog(navigator: Navigator, text: string): Promise<unknown> {
  return navigator.showDialog(() => <MessageDialog title="Error" text={text} />);
}
