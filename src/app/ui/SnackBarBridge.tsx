import { useEffect, type RefObject } from 'react';
import { useSnackBars } from './SnackBarQueue';

export type SnackBars = ReturnType<typeof useSnackBars>;

/** Lends the page's snack bar queue to a control that the scaffold places outside the queue, such as a floating button. */
export function SnackBarBridge({ targetRef }: { targetRef: RefObject<SnackBars | null> }) {
  const snackBars = useSnackBars();
  useEffect(() => {
    targetRef.current = snackBars;
    return () => {
      targetRef.current = null;
    };
  }, [snackBars, targetRef]);
  return null;
}
