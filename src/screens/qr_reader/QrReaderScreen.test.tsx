/*
 * Mounts the QR reader page with a dashboard route beside it and checks what the user sees and
 * which addresses get opened. The fake scanner holds a started scan until the test completes or
 * fails it, so a test can leave the page or go back while the scan is still under way. Assertions
 * then compare the page's text with the addresses the fake platform recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { qrReaderConfig, ROUTES } from '../../app/config/generated/screens';
import { ScanDataFormatError } from '../../platform/barcodeScanner';
import { PlatformError } from '../../platform/platformError';
import { platform } from '../../platform/registry';
import type { FakePlatform } from '../../testing/fakePlatform';
import { renderPages } from '../../testing/pageHarness';
import QrReaderScreen from './QrReaderScreen';

/**
 * Has to equal the sentence in IdleView in full, since getByText matches the whole text of an
 * element.
 */
const IDLE_TEXT = 'Press "Scan" to start reading a barcode or a QR code.';

function renderReader() {
  const harness = renderPages({
    [ROUTES.dashboard]: () => <p>dashboard</p>,
    [ROUTES.qrReader]: () => <QrReaderScreen config={qrReaderConfig()} />,
  });
  // The cast checks nothing at run time, so the fake must already be what platform() returns when
  // this runs.
  const fake = platform() as FakePlatform;
  return { ...harness, fake };
}

async function openReader() {
  const harness = renderReader();
  // The void drops what pushNamed returns, so act waits for the page to render and not for that
  // result.
  await act(async () => void harness.navigator.pushNamed(ROUTES.qrReader));
  return harness;
}

/**
 * The two steps need their own act calls. The click makes the screen call scan(), and only then
 * does barcodeScanner.last mean this scan; ending it in the second act lets the new state and the
 * attempt to open the address settle before the assertions.
 */
async function scanGives(fake: FakePlatform, outcome: { text: string } | { error: unknown }) {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SCAN' })));
  await act(async () => {
    if ('text' in outcome) fake.barcodeScanner.last.complete({ rawContent: outcome.text });
    else fake.barcodeScanner.last.fail(outcome.error);
  });
}

/**
 * A function, so the page is looked up afresh at each use. getByRole throws when the page is gone,
 * which is why checks for its absence use queryByRole.
 */
const page = () => screen.getByRole('region', { name: 'Qr code reader page' });

describe('QrReaderScreen', () => {
  it('shows the idle view with its two icons and the scan button', async () => {
    await openReader();
    expect(within(page()).getByText(IDLE_TEXT)).toBeInTheDocument();
    // The size picks out the two large glyphs of the idle view from other hidden spans the page
    // may hold.
    const icons = [...page().querySelectorAll('span[aria-hidden="true"]')].filter((s) =>
      s.getAttribute('style')?.includes('font-size: 55px'),
    );
    // The screen builds both icons from code points, yet the second is expected as the name
    // qr_code and only the first as the character itself.
    expect(icons.map((i) => [(i as HTMLElement).style.fontFamily, i.textContent])).toEqual([
      ['FontAwesome5_Solid', String.fromCodePoint(61482)],
      ['MaterialIcons', 'qr_code'],
    ]);
    expect(within(page()).getByRole('button', { name: 'SCAN' })).toBeInTheDocument();
  });

  it('shows a scanned web address, opens it at once in the default mode and keeps showing it', async () => {
    const { fake } = await openReader();
    await scanGives(fake, { text: 'https://example.com/menu?table=4' });
    expect(screen.getByText('Scanned data:')).toBeInTheDocument();
    expect(screen.getByTestId('scanned-text')).toHaveTextContent('https://example.com/menu?table=4');
    expect(fake.openedUrls).toEqual(['https://example.com/menu?table=4']);
    expect(fake.launchedUrls).toEqual([]);
    expect(screen.queryByText('Could not open scanned data in browser')).toBeNull();
    expect(screen.queryByText(IDLE_TEXT)).toBeNull();
  });

  it('an empty result brings the idle view back and opens nothing', async () => {
    const { fake } = await openReader();
    await scanGives(fake, { text: 'https://example.com/' });
    // The empty text replaces the first one in the state, which selects the idle view again, and
    // openScanResult returns before it parses anything. The list below therefore still holds just
    // the first address.
    await scanGives(fake, { text: '' });
    expect(screen.getByText(IDLE_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('Scanned data:')).toBeNull();
    expect(fake.openedUrls).toEqual(['https://example.com/']);
  });

  // The cases fail at different steps: "hello" has no scheme, so parsing gives undefined, while
  // the other two parse as addresses and are turned down by canLaunch.
  it.each([
    ['a plain word', 'hello'],
    ['a script address', ' JavaScript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ])('shows %s as text and reports that it cannot be opened', async (_, text) => {
    const { fake } = await openReader();
    await scanGives(fake, { text });
    // Compares textContent exactly, because toHaveTextContent would normalise the leading space of
    // the script address.
    expect(screen.getByTestId('scanned-text').textContent).toBe(text);
    expect(await screen.findByText('Could not open scanned data in browser')).toBeInTheDocument();
    expect(fake.openedUrls).toEqual([]);
    expect(fake.launchedUrls).toEqual([]);
  });

  it('never inserts scanned markup into the page', async () => {
    const { fake } = await openReader();
    const markup = '<img src="x" onerror="window.__scanned = 1"><b>bold</b>';
    await scanGives(fake, { text: markup });
    const shown = screen.getByTestId('scanned-text');
    expect(shown.textContent).toBe(markup);
    // No child elements means the markup arrived as plain text, so its image and handler were
    // never created.
    expect(shown.children).toHaveLength(0);
    expect(page().querySelector('img, b')).toBeNull();
  });

  // The rows cover the branches of scanFailureMessage. getByText also fails on two matches, so a
  // message shown twice would break the test.
  it.each([
    ['a refused camera', new PlatformError('PERMISSION_NOT_GRANTED', 'Permission denied'), 'No camera permission'],
    [
      'another platform error',
      new PlatformError('CAMERA_UNAVAILABLE', 'Device in use', 'NotReadableError'),
      'PlatformError(CAMERA_UNAVAILABLE, Device in use, NotReadableError, null)',
    ],
    ['a data-format failure', new ScanDataFormatError('no text'), 'Scan aborted'],
    ['any other failure', new Error('decoder failed'), 'Error: decoder failed'],
  ])('%s becomes one snack bar and keeps the idle view', async (_, error, message) => {
    const { fake } = await openReader();
    await scanGives(fake, { error });
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByText(IDLE_TEXT)).toBeInTheDocument();
    expect(fake.openedUrls).toEqual([]);
  });

  it('leaving the page ends the scan, and its late outcome shows and opens nothing', async () => {
    const { fake, navigator } = await openReader();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SCAN' })));
    // Keeps hold of the scan so that it can still be completed after the page has gone.
    const scan = fake.barcodeScanner.last;
    expect(scan.options?.signal?.aborted).toBe(false);
    await act(async () => navigator.pop());
    expect(screen.queryByRole('region', { name: 'Qr code reader page' })).toBeNull();
    expect(scan.options?.signal?.aborted).toBe(true);
    // The scan resolves normally here. The screen drops it because the page's signal is aborted by
    // then, before the text is stored or opened.
    await act(async () => scan.complete({ rawContent: 'https://example.com/late' }));
    expect(fake.openedUrls).toEqual([]);
    expect(screen.queryByText('Could not open scanned data in browser')).toBeNull();
  });

  // Two signals are told apart: cancel closes the scan under way, while signal belongs to the page
  // and stays unaborted as long as the page is shown.
  it('a back request during a scan cancels the scan and keeps the page; the next one leaves it', async () => {
    const { fake, navigator } = await openReader();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SCAN' })));
    const scan = fake.barcodeScanner.last;
    expect(scan.options?.cancel?.aborted).toBe(false);
    await act(async () => void navigator.maybePop());
    expect(scan.options?.cancel?.aborted).toBe(true);
    expect(scan.options?.signal?.aborted).toBe(false);
    expect(page()).toBeInTheDocument();
    expect(screen.getByText(IDLE_TEXT)).toBeInTheDocument();
    expect(fake.openedUrls).toEqual([]);
    // This one gets through only if the cancelled scan has settled, because the screen clears its
    // open scan in a finally block and vetoes the pop until then.
    await act(async () => void navigator.maybePop());
    expect(screen.queryByRole('region', { name: 'Qr code reader page' })).toBeNull();
  });

  // The scanned text is state of the component, so it goes when the page is popped and the second
  // push starts from an empty string.
  it('coming back starts again with the idle view', async () => {
    const { fake, navigator } = await openReader();
    await scanGives(fake, { text: 'https://example.com/' });
    await act(async () => void navigator.maybePop());
    await act(async () => void navigator.pushNamed(ROUTES.qrReader));
    expect(screen.getByText(IDLE_TEXT)).toBeInTheDocument();
  });
});
