import { Box, Fab, Stack, Typography, useTheme } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { IconGlyph as IconGlyphRecord } from '../../app/config/iconGlyph';
import type { QrReaderScreenConfig } from '../../app/config/screenConfig';
import { usePopVeto } from '../../app/navigation/navigatorScope';
import { FLOATING_ACTION_CLEARANCE } from '../../app/scaffold/PageFrame';
import { PageScaffold } from '../../app/scaffold/PageScaffold';
import { IconGlyph } from '../../app/ui/IconGlyph';
import { SnackBarQueue, useSnackBars } from '../../app/ui/SnackBarQueue';
import { useViewSignal } from '../../app/ui/useViewSignal';
import { platform } from '../../platform/registry';
import { parseScannedUri, scanFailureMessage } from './scanOutcome';

type SnackBars = ReturnType<typeof useSnackBars>;

const BARCODE_ICON = new IconGlyphRecord(61482, 'FontAwesome5_Solid');
const QR_CODE_ICON = new IconGlyphRecord(58613, 'MaterialIcons');
const SNACK_BAR_MS = 4000;

/** Lends the page's snack bar queue to the scan button, which the scaffold places outside the body. */
function SnackBarBridge({ targetRef }: { targetRef: RefObject<SnackBars | null> }) {
  const snackBars = useSnackBars();
  useEffect(() => {
    targetRef.current = snackBars;
    return () => {
      targetRef.current = null;
    };
  }, [snackBars, targetRef]);
  return null;
}

function IdleView() {
  const color = useTheme().palette.text.primary;
  return (
    <Stack sx={{ maxWidth: 260, alignItems: 'center' }}>
      <Typography variant="body2" sx={{ color: 'text.primary', textAlign: 'center' }}>
        Press &quot;Scan&quot; to start reading a barcode or a QR code.
      </Typography>
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
        <IconGlyph icon={BARCODE_ICON} size={55} color={color} />
        <IconGlyph icon={QR_CODE_ICON} size={55} color={color} />
      </Box>
    </Stack>
  );
}

function ScannedView({ text }: { text: string }) {
  return (
    // A long text shrinks to the room left and scrolls inside its own area, under its label.
    <Stack sx={{ alignItems: 'center', px: 2, maxWidth: '100%', minHeight: 0, flex: '0 1 auto', boxSizing: 'border-box' }}>
      <Typography variant="body2" sx={{ color: 'text.primary', flex: 'none' }}>
        Scanned data:
      </Typography>
      <Box sx={{ height: 20, flex: 'none' }} />
      {/* Shown as text, never as markup: it is whatever the code held. */}
      <Typography
        variant="body2"
        data-testid="scanned-text"
        // A scrolling area that keys can scroll too.
        tabIndex={0}
        // Each line in its own direction, whatever the app's: a code's text is not in the app's language.
        dir="auto"
        sx={{
          unicodeBidi: 'plaintext',
          minHeight: 0,
          maxWidth: '100%',
          overflowY: 'auto',
          color: 'text.primary',
          textAlign: 'center',
          userSelect: 'text',
          cursor: 'text',
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        {text}
      </Typography>
    </Stack>
  );
}

/** Reads a QR code or barcode with the camera, shows its text and tries to open it. */
export default function QrReaderScreen({ config }: { config: QrReaderScreenConfig }) {
  const [scannedText, setScannedText] = useState('');
  const snackBars = useRef<SnackBars | null>(null);
  // Ends every scan still open when the page leaves, which releases the camera.
  const pageSignal = useViewSignal();
  // The camera view of the scan under way, which the back key closes as its "Cancel" does.
  const openScan = useRef<AbortController | null>(null);
  usePopVeto(() => {
    const scan = openScan.current;
    if (!scan) return false;
    scan.abort();
    return true;
  });

  const showSnackBar = useCallback(
    (message: string) => {
      if (!pageSignal().aborted) snackBars.current?.show({ message, durationMs: SNACK_BAR_MS });
    },
    [pageSignal],
  );

  const openScanResult = useCallback(
    async (text: string) => {
      if (!text || pageSignal().aborted) return;
      const launcher = platform().urlLauncher;
      const uri = parseScannedUri(text);
      if (uri && (await launcher.canLaunch(uri))) await launcher.launch(uri);
      else showSnackBar('Could not open scanned data in browser');
    },
    [pageSignal, showSnackBar],
  );

  const scanCode = useCallback(async () => {
    const signal = pageSignal();
    const cancel = new AbortController();
    openScan.current = cancel;
    try {
      const result = await platform().barcodeScanner.scan({ signal, cancel: cancel.signal });
      // A scan that ends after the page left is dropped.
      if (signal.aborted) return;
      setScannedText(result.rawContent);
      void openScanResult(result.rawContent);
    } catch (error) {
      showSnackBar(scanFailureMessage(error));
    } finally {
      if (openScan.current === cancel) openScan.current = null;
    }
  }, [openScanResult, pageSignal, showSnackBar]);

  const body = (
    <SnackBarQueue>
      <SnackBarBridge targetRef={snackBars} />
      {/* Centred across, a quarter of the way from the middle to the top, and clear of the scan button. */}
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          bottom: `calc(var(${FLOATING_ACTION_CLEARANCE}, 0px) + 8px)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'auto',
        }}
      >
        <Box sx={{ flex: 1 }} />
        {scannedText ? <ScannedView text={scannedText} /> : <IdleView />}
        <Box sx={{ flex: 3 }} />
      </Box>
    </SnackBarQueue>
  );

  return (
    <PageScaffold
      config={config}
      body={body}
      floatingAction={
        <Fab variant="extended" color="secondary" onClick={() => void scanCode()} sx={{ viewTransitionName: 'scanQR' }}>
          <Box component="span" sx={{ width: 100, textAlign: 'center' }}>
            SCAN
          </Box>
        </Fab>
      }
      floatingActionPosition="centerFloat"
    />
  );
}
