/*
 * Runs scanWithCamera against a stubbed `getUserMedia` and reads the outcome from the promise, the
 * document and the fake camera track. A scan here ends in a platform error, in an empty text when
 * cancelled, or in the abort reason, and several cases also check that the view is gone and the
 * track stopped. The stub has to be in place before the scan starts.
 */
import { PERMISSION_NOT_GRANTED } from './barcodeScanner';
import { scanWithCamera } from './cameraScanView';
import { PlatformError } from './platformError';

// The decoder never comes into play here: every scan ends before a frame is read.
vi.mock('./barcodeDecoder', () => ({ createBarcodeDetector: () => new Promise(() => {}) }));

/**
 * The property is configurable so that the clean-up after each case can delete it.
 */
function stubCamera(getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn(getUserMedia) } });
}

function fakeStream() {
  // `stop` also moves `readyState` to 'ended', as a real track does; the empty capabilities
  // describe a camera without a torch.
  const track = { readyState: 'live', stop: vi.fn(() => void (track.readyState = 'ended')), getCapabilities: () => ({}) };
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream };
}

const view = () => document.querySelector('[role="dialog"][aria-label="Barcode scanner"]');

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('scanWithCamera', () => {
  it.each([
    ['a refused prompt', new DOMException('Permission denied', 'NotAllowedError'), PERMISSION_NOT_GRANTED],
    ['a page without camera access', new DOMException('Insecure', 'SecurityError'), PERMISSION_NOT_GRANTED],
    ['a device without a camera', new DOMException('Requested device not found', 'NotFoundError'), PERMISSION_NOT_GRANTED],
    ['a camera in use elsewhere', new DOMException('Could not start video source', 'NotReadableError'), 'CAMERA_UNAVAILABLE'],
  ])('%s fails with a platform error of code %s and closes the view', async (_, refusal, code) => {
    stubCamera(() => Promise.reject(refusal));
    // The rejection is caught as a value so that its class and its fields can both be checked.
    const error = await scanWithCamera().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code, message: refusal.message, details: refusal.name });
    expect(view()).toBeNull();
  });

  it('a browser without camera access fails with the permission code', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    await expect(scanWithCamera()).rejects.toMatchObject({ code: PERMISSION_NOT_GRANTED });
  });

  it.each([
    ['its "Cancel"', () => (view()!.querySelector('button') as HTMLButtonElement).click()],
    ['the cancel signal (the back key)', (cancel: AbortController) => cancel.abort()],
  ])('a scan cancelled by %s while the camera opens stops the camera as soon as it arrives', async (_, cancelScan) => {
    const { track, stream } = fakeStream();
    // `grant` keeps the camera request open until the case resolves it, like a permission prompt
    // left unanswered.
    let grant!: (s: MediaStream) => void;
    stubCamera(() => new Promise((resolve) => (grant = resolve)));
    document.body.append(Object.assign(document.createElement('div'), { id: 'app' }));
    const cancel = new AbortController();
    const scan = scanWithCamera(undefined, cancel.signal);
    // Checked with no await after the call, so the view must be up and the rest of the page inert
    // before the camera answers.
    expect(view()).not.toBeNull();
    expect(document.getElementById('app')!.inert).toBe(true);

    cancelScan(cancel);
    await expect(scan).resolves.toEqual({ rawContent: '' });
    expect(view()).toBeNull();
    expect(document.getElementById('app')!.inert).toBe(false);
    // The camera arrives after the scan has already resolved; a track not stopped now would stay
    // on with no view left to end it.
    grant(stream);
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalled());
    document.getElementById('app')!.remove();
  });

  it('an aborted scan fails with the reason and stops the camera', async () => {
    const { track, stream } = fakeStream();
    stubCamera(() => Promise.resolve(stream));
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const leaving = new AbortController();
    const scan = scanWithCamera(leaving.signal);
    // Waits until the stream is attached to the video, so that the abort meets an open camera
    // rather than a pending request.
    await vi.waitFor(() => expect(view()?.querySelector('video')?.srcObject).toBe(stream));
    leaving.abort(new DOMException('The page left', 'AbortError'));
    await expect(scan).rejects.toMatchObject({ name: 'AbortError' });
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it('offers the torch where the camera has one, the label naming what a press does', async () => {
    const { track, stream } = fakeStream();
    const applied: unknown[] = [];
    Object.assign(track, { getCapabilities: () => ({ torch: true }), applyConstraints: vi.fn(async (c: unknown) => void applied.push(c)) });
    stubCamera(() => Promise.resolve(stream));
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const scan = scanWithCamera();
    // Looked up anew at each call by the start of its text, since the label changes between 'Flash
    // on' and 'Flash off'.
    const flash = () => [...view()!.querySelectorAll('button')].find((b) => b.textContent?.startsWith('Flash'))!;
    await vi.waitFor(() => expect(flash().hidden).toBe(false));
    expect(flash().textContent).toBe('Flash on');
    flash().click();
    await vi.waitFor(() => expect(flash().textContent).toBe('Flash off'));
    flash().click();
    await vi.waitFor(() => expect(flash().textContent).toBe('Flash on'));
    expect(applied).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);

    // Escape counts as a cancel: the scan resolves with an empty text instead of failing.
    view()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await expect(scan).resolves.toEqual({ rawContent: '' });
    expect(track.stop).toHaveBeenCalled();
  });

  it('an already aborted signal opens no camera', async () => {
    stubCamera(() => Promise.reject(new Error('not asked')));
    // `AbortSignal.abort()` without an argument carries an `AbortError` as its reason, which the
    // scan must fail with.
    await expect(scanWithCamera(AbortSignal.abort())).rejects.toMatchObject({ name: 'AbortError' });
    expect(navigator.mediaDevices.getUserMedia).not.toHaveBeenCalled();
  });
});
