import { useEffect } from 'react';
import { useNavigator } from '../navigation/navigatorScope';
import { RateAppController } from '../../services/telemetry/rateAppController';

/** After every committed render of the page, let the rate-app controller decide whether to prompt. */
export function useRatingCheck(): void {
  const navigator = useNavigator();
  useEffect(() => {
    RateAppController.instance().maybePromptRating(navigator);
  });
}
