import { useEffect } from 'react';
import { useNavigator } from '../navigation/navigatorScope';
import { useViewSignal } from '../ui/useViewSignal';
import { RateAppController, type RatingContext } from '../../services/telemetry/rateAppController';

/** After every committed render of the page, let the rate-app controller decide whether to prompt. */
export function useRatingCheck(): void {
  const navigator = useNavigator();
  const pageSignal = useViewSignal();
  useEffect(() => {
    const context: RatingContext = {
      navigator,
      // Asked when the dialog could show: whether the page is in the tree then.
      get mounted() {
        return !pageSignal().aborted;
      },
    };
    RateAppController.instance().maybePromptRating(context);
  });
}
