import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { AppDialog } from '../../app/ui/AppDialog';
import { useId } from 'react';
import type { Navigator } from '../../app/navigation/navigator';
import { useNavigator, useRoute } from '../../app/navigation/navigatorScope';
import type { RateAnswer } from './ratePrompt';

function RateDialogView({ message }: { message: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  const messageId = useId();
  const close = (answer?: RateAnswer) => navigator.popRoute(route, answer);
  return (
    <AppDialog onClose={() => close()} aria-labelledby={titleId} aria-describedby={messageId}>
      <DialogTitle id={titleId}>Rate app</DialogTitle>
      <DialogContent>
        {/* The app theme sets only the primary text colour: the secondary one and the header colour of
            the buttons would not stand out enough on its dark dialogs. */}
        <DialogContentText id={messageId} sx={{ color: 'text.primary' }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', color: 'text.primary' }}>
        <Button color="inherit" onClick={() => close('rate')}>
          RATE
        </Button>
        <Button color="inherit" onClick={() => close('no')}>
          NO THANKS
        </Button>
        <Button color="inherit" onClick={() => close('later')}>
          MAYBE LATER
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * Shows the rate dialog as a dialog route; gives the answer, or none when it was dismissed (the
 * back key, a tap outside, or the route removed some other way).
 */
export function openRateDialog(navigator: Navigator, message: string): Promise<RateAnswer | undefined> {
  return navigator.showDialog<RateAnswer>(() => <RateDialogView message={message} />);
}
