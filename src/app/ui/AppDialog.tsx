import { Dialog, type DialogProps } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { TAP_QUIET_MS } from './tapQuietPeriod';

/**
 * The app's modal dialog, open for as long as its dialog route is shown. As a phone's dialogs
 * do, it takes no tap for a moment after it opens: the quick second tap on the control that
 * opened it would otherwise land on its backdrop and close it at once, or on one of its rows
 * and choose it.
 */
export function AppDialog({ onClose, style, ...props }: Omit<DialogProps, 'open'>) {
  const [opening, setOpening] = useState(true);
  // Read by the backdrop's tap as soon as the moment is over, before the next render.
  const settled = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      settled.current = true;
      setOpening(false);
    }, TAP_QUIET_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Dialog
      open
      disablePortal
      {...props}
      style={opening ? { ...style, pointerEvents: 'none' } : style}
      onClose={(event, reason) => {
        if (reason === 'backdropClick' && !settled.current) return;
        onClose?.(event, reason);
      }}
    />
  );
}
