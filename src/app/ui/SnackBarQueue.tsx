import { Button, Snackbar, SnackbarContent } from '@mui/material';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { useViewSignal } from './useViewSignal';

export interface SnackBarRequest {
  message: string;
  /** How long it stays, in milliseconds; 4 s unless told. */
  durationMs?: number;
  action?: { label: string; onPress: () => void };
  /** Colours of the snack bar's background and text. */
  colors?: { background: string; text: string };
}

const SNACK_BAR_GAP = 8;

interface Queued extends SnackBarRequest {
  id: number;
}

interface SnackBarMessenger {
  show(request: SnackBarRequest): void;
}

const MessengerContext = createContext<SnackBarMessenger | null>(null);

/** Where the queue above draws its snack bars, when a view below it names the place. */
const HostContext = createContext<((host: HTMLElement | null) => void) | null>(null);

/**
 * Names the place of the snack bars of the queue above: its positioned parent, whose foot they
 * sit over. A page whose queue holds its banner or bottom bar too puts one in the area above
 * them, so that snack bars never cover them.
 */
export function SnackBarHost() {
  const register = useContext(HostContext);
  return <div ref={register} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
}

/**
 * Told how far the shown snack bar reaches up from the page's foot (0 when none shows), so that
 * the page can lift its floating action control above it.
 */
export const SnackBarLiftContext = createContext<((px: number) => void) | null>(null);

/** The page's snack bar messenger. */
export function useSnackBars(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('No snack bar queue above this view');
  return messenger;
}

/**
 * One snack bar queue per page: snack bars are shown one after another, each for its time,
 * and vanish with the page. A swipe down dismisses the one shown.
 */
export function SnackBarQueue({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<Queued[]>([]);
  const [open, setOpen] = useState(true);
  const [host, setHost] = useState<HTMLElement | null>(null);
  const nextId = useRef(1);
  const touchStart = useRef<number | undefined>(undefined);
  const queueSignal = useViewSignal();

  const messenger = useMemo<SnackBarMessenger>(
    () => ({
      show(request) {
        if (queueSignal().aborted) return;
        setQueue((q) => [...q, { ...request, id: nextId.current++ }]);
      },
    }),
    [queueSignal],
  );

  const current = queue[0];
  const close = useCallback(() => setOpen(false), []);
  const next = useCallback(() => {
    setQueue((q) => q.slice(1));
    setOpen(true);
  }, []);

  const lift = useContext(SnackBarLiftContext);
  const shown = useRef<HTMLDivElement>(null);
  const currentId = current?.id;
  useLayoutEffect(() => {
    if (!lift) return;
    const box = shown.current;
    lift(currentId !== undefined && open && box ? box.getBoundingClientRect().height + SNACK_BAR_GAP : 0);
  }, [lift, currentId, open]);
  useEffect(() => (lift ? () => lift(0) : undefined), [lift]);

  const onTouchStart = (e: TouchEvent) => {
    touchStart.current = e.touches[0]?.clientY;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchStart.current;
    const end = e.changedTouches[0]?.clientY;
    if (start !== undefined && end !== undefined && end - start > 24) close();
    touchStart.current = undefined;
  };

  const snackBar = current && (
    <Snackbar
      key={current.id}
      ref={shown}
      open={open}
      autoHideDuration={current.durationMs ?? 4000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') close();
      }}
      slotProps={{ transition: { onExited: next } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', left: SNACK_BAR_GAP, right: SNACK_BAR_GAP, bottom: SNACK_BAR_GAP, pointerEvents: 'auto' }}
    >
      <SnackbarContent
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        message={<span style={{ whiteSpace: 'pre-line' }}>{current.message}</span>}
        sx={{ width: '100%', ...(current.colors ? { bgcolor: current.colors.background, color: current.colors.text } : {}) }}
        action={
          current.action && (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                current.action?.onPress();
                close();
              }}
            >
              {current.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );

  return (
    <MessengerContext.Provider value={messenger}>
      <HostContext.Provider value={setHost}>{children}</HostContext.Provider>
      {current && (host ? createPortal(snackBar, host) : snackBar)}
    </MessengerContext.Provider>
  );
}
