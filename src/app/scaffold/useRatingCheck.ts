import { useEffect, useRef } from 'react';
import { useNavigator } from '../navigation/navigatorScope';
import { RateAppController, type RatingContext } from '../../services/telemetry/rateAppController';

/** After every committed render of the page, let the rate-app controller decide whether to prompt. */
export function useRatingCheck(): void {
  const navigator = useNavigator();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    const context: RatingContext = {
      navigator,
      get mounted() {
        return mounted.current;
      },
    };
    RateAppController.instance().maybePromptRating(context);
  });
}
