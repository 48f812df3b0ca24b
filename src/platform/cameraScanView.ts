/*
 * Runs one barcode scan in a full-screen camera view and settles its promise with the text read,
 * an empty text on cancellation, or an error. scanWithCamera creates the scan and keeps it in a
 * module variable, so a later call can cancel it. Starting shows the view, then opens the camera
 * while the decoder loads, and feeds video frames to the decoder one after another. Success,
 * failure, the Cancel button, Escape and both abort signals all end in finish, which acts only the
 * first time. Asynchronous steps check the ended flag again after waiting, because the scan can
 * end meanwhile.
 */
import { createBarcodeDetector } from './barcodeDecoder';
import { PERMISSION_NOT_GRANTED, ScanDataFormatError, type ScanResult } from './barcodeScanner';
import { PlatformError } from './platformError';

/** User-timing marks of each scan, so that the time from the first frame to a code can be measured. */
export const FIRST_FRAME_MARK = 'barcode-scan:first-frame';
export const DECODED_MARK = 'barcode-scan:decoded';

// A refused prompt, a page without camera access and a device without a camera all leave the
// scanner without a camera.
const NO_CAMERA = new Set(['NotAllowedError', 'SecurityError', 'NotFoundError']);

/**
 * Sorts a getUserMedia failure by its name: NotAllowedError gives PERMISSION_NOT_GRANTED, while
 * NotReadableError, which is not in the set, gives CAMERA_UNAVAILABLE. A thrown value without a
 * string name also counts as CAMERA_UNAVAILABLE, with its string form as the message.
 */
function cameraFailure(error: unknown): PlatformError {
  // Media errors are DOMExceptions, which not every environment derives from Error.
  const known = typeof error === 'object' && error !== null && typeof (error as Error).name === 'string';
  const { name, message } = known ? (error as Error) : { name: undefined, message: String(error) };
  return new PlatformError(name && NO_CAMERA.has(name) ? PERMISSION_NOT_GRANTED : 'CAMERA_UNAVAILABLE', message, name);
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

function button(text: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  Object.assign(b.style, {
    minHeight: '48px',
    minWidth: '120px',
    padding: '0 20px',
    borderRadius: '24px',
    border: '1px solid rgba(255, 255, 255, 0.7)',
    background: 'rgba(0, 0, 0, 0.6)',
    color: '#fff',
    font: '500 16px Roboto, sans-serif',
    letterSpacing: '0.02em',
    cursor: 'pointer',
    touchAction: 'manipulation',
  } satisfies Partial<CSSStyleDeclaration>);
  return b;
}

/** The full-screen camera view of one scan, drawn over the app, which it makes inert meanwhile. */
class CameraView {
  readonly root = document.createElement('div');
  readonly video = document.createElement('video');
  readonly cancel = button('Cancel');
  readonly flash = button('Flash on');
  /**
   * Holds only the elements that show() itself made inert, so remove() leaves alone those that
   * were inert before.
   */
  private readonly inerted: HTMLElement[] = [];
  /**
   * Read at construction, before show() moves the focus to the Cancel button.
   */
  private readonly focusBefore = document.activeElement;

  constructor(onCancel: () => void) {
    const { root, video, cancel, flash } = this;
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', 'Barcode scanner');
    root.dataset.testid = 'camera-scan-view';
    Object.assign(root.style, { position: 'fixed', inset: '0', zIndex: '2000', background: '#000', overflow: 'hidden' });

    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });

    // The square the code is aimed at; the rest of the picture is dimmed.
    const finder = document.createElement('div');
    finder.setAttribute('aria-hidden', 'true');
    Object.assign(finder.style, {
      position: 'absolute',
      left: '50%',
      top: '45%',
      width: '70vmin',
      height: '70vmin',
      transform: 'translate(-50%, -50%)',
      border: '2px solid rgba(255, 255, 255, 0.85)',
      borderRadius: '12px',
      boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.35)',
      pointerEvents: 'none',
    });

    const controls = document.createElement('div');
    Object.assign(controls.style, {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: 'calc(env(safe-area-inset-bottom) + 32px)',
      display: 'flex',
      justifyContent: 'center',
      gap: '16px',
    });
    // Stays hidden until offerTorch finds a torch on the opened track.
    flash.hidden = true;
    controls.append(cancel, flash);
    root.append(video, finder, controls);

    cancel.addEventListener('click', onCancel);
    // Key events reach this listener only while the focus is inside the view, which is why show()
    // focuses a button in it. Stopping propagation keeps the same Escape from handlers on the
    // elements above.
    root.addEventListener('keydown', (e) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopPropagation();
      onCancel();
    });
  }

  show(): void {
    for (const el of document.body.children) {
      if (el instanceof HTMLElement && !el.inert) {
        el.inert = true;
        this.inerted.push(el);
      }
    }
    // Appended after the loop; otherwise the view would be made inert with the rest of the page.
    document.body.append(this.root);
    this.cancel.focus();
  }

  /** Offers the torch when the camera has one; the label names what a press does. */
  offerTorch(track: MediaStreamTrack): void {
    // Where getCapabilities does not exist, the empty object leads to the same result as a camera
    // without a torch: the button stays hidden.
    const capabilities = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (!capabilities.torch) return;
    let on = false;
    this.flash.hidden = false;
    this.flash.addEventListener('click', () => {
      const next = !on;
      track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] }).then(
        () => {
          // State and label change only once the camera has accepted the constraint. After a
          // refusal both stay as they were, so the next press asks for the same state again.
          on = next;
          this.flash.textContent = on ? 'Flash off' : 'Flash on';
        },
        () => undefined,
      );
    });
  }

  remove(): void {
    this.root.remove();
    // Inertness is lifted before the focus returns, since an inert element cannot take focus. The
    // element focused earlier may have left the page during the scan, hence the isConnected check.
    for (const el of this.inerted) el.inert = false;
    if (this.focusBefore instanceof HTMLElement && this.focusBefore.isConnected) this.focusBefore.focus({ preventScroll: true });
  }
}

/**
 * The scan now open, if there is one. It is set before start() runs and cleared by finish().
 */
let active: CameraScan | undefined;

/** One scan: the camera, its view and the decoding loop, all released together when it ends. */
class CameraScan {
  private ended = false;
  private stream: MediaStream | undefined;
  private readonly view = new CameraView(() => this.finish(() => this.resolve({ rawContent: '' })));

  constructor(
    private readonly resolve: (result: ScanResult) => void,
    private readonly reject: (error: unknown) => void,
    private readonly signal: AbortSignal | undefined,
    private readonly cancelSignal: AbortSignal | undefined,
  ) {}

  /**
   * Arrow functions held in fields give one stable reference each, which finish() needs to remove
   * the listeners again. Aborting the first signal rejects with its reason; aborting the second
   * resolves with an empty text.
   */
  private readonly onAbort = () => this.finish(() => this.reject(this.signal?.reason));
  private readonly onCancel = () => this.cancel();

  async start(): Promise<void> {
    this.signal?.addEventListener('abort', this.onAbort, { once: true });
    this.cancelSignal?.addEventListener('abort', this.onCancel, { once: true });
    // Marks of an earlier scan would otherwise mix with those of this one.
    performance.clearMarks(FIRST_FRAME_MARK);
    performance.clearMarks(DECODED_MARK);
    this.view.show();
    // The decoder's WebAssembly loads while the camera opens.
    const detector = createBarcodeDetector();
    // If the camera fails first, nothing awaits the detector any more, and its own failure would
    // surface as an unhandled rejection. The await further down still sees the failure.
    detector.catch(() => undefined);
    try {
      const stream = await this.openCamera();
      // The scan may have ended while the permission prompt was open. finish() had no stream to
      // stop then, so the camera is released here.
      if (this.ended) {
        stopTracks(stream);
        return;
      }
      this.stream = stream;
      const track = stream.getVideoTracks()[0];
      if (track) this.view.offerTorch(track);
      const { video } = this.view;
      video.srcObject = stream;
      markFirstFrame(video);
      // Removing the view interrupts play(); the scan has ended then anyway.
      video.play().catch(() => undefined);
      const ready = await detector;
      if (!this.ended) this.decodeFrames(ready);
    } catch (error) {
      this.finish(() => this.reject(error));
    }
  }

  private async openCamera(): Promise<MediaStream> {
    const media = navigator.mediaDevices;
    // Browsers leave mediaDevices undefined on pages without a secure context; callers get the
    // same code as for a refused prompt.
    if (typeof media?.getUserMedia !== 'function') throw new PlatformError(PERMISSION_NOT_GRANTED, 'This browser gives no camera access');
    try {
      return await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (error) {
      throw cameraFailure(error);
    }
  }

  /**
   * Loops without overlap: the next frame is requested only after detect() has settled, so a slow
   * decoder skips frames instead of queueing them. A frame without a code continues the loop,
   * whereas a rejected detect() ends the scan with that error.
   */
  private decodeFrames(detector: Awaited<ReturnType<typeof createBarcodeDetector>>): void {
    const { video } = this.view;
    const next = () => {
      if (this.ended) return;
      // Fires once per newly presented video frame; the animation frame fallback may offer the
      // same picture twice.
      if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(onFrame);
      else requestAnimationFrame(onFrame);
    };
    const onFrame = () => {
      if (this.ended) return;
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return next();
      detector.detect(video).then(
        (codes) => {
          // A result that arrives after the end must not set the decoded mark.
          if (this.ended) return;
          const code = codes[0];
          if (!code) return next();
          if (typeof code.rawValue !== 'string') return this.finish(() => this.reject(new ScanDataFormatError('The code holds no text')));
          performance.mark(DECODED_MARK);
          const rawContent = code.rawValue;
          this.finish(() => this.resolve({ rawContent }));
        },
        (error: unknown) => this.finish(() => this.reject(error)),
      );
    };
    next();
  }

  /** Ends the scan once: the camera is released and the view leaves before the caller hears of it. */
  finish(settle: () => void): void {
    if (this.ended) return;
    // Set before the clean-up, so that anything calling finish() again from here on returns at
    // once.
    this.ended = true;
    // Clears the variable only if it still points to this scan, never a successor's entry.
    if (active === this) active = undefined;
    this.signal?.removeEventListener('abort', this.onAbort);
    this.cancelSignal?.removeEventListener('abort', this.onCancel);
    if (this.stream) stopTracks(this.stream);
    this.view.video.srcObject = null;
    this.view.remove();
    settle();
  }

  cancel(): void {
    this.finish(() => this.resolve({ rawContent: '' }));
  }
}

function markFirstFrame(video: HTMLVideoElement): void {
  if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(() => performance.mark(FIRST_FRAME_MARK));
  else video.addEventListener('loadeddata', () => performance.mark(FIRST_FRAME_MARK), { once: true });
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Runs one scan with the camera; a scan still open is cancelled first, so one camera view shows at a time. */
export function scanWithCamera(signal?: AbortSignal, cancel?: AbortSignal): Promise<ScanResult> {
  return new Promise<ScanResult>((resolve, reject) => {
    // An already aborted signal rejects before the open scan is touched, while an already aborted
    // cancel signal still closes that scan first.
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    // Cancelling comes before the new scan is built: it restores the earlier focus, which the new
    // view then records as the one to return to.
    active?.cancel();
    if (cancel?.aborted) {
      resolve({ rawContent: '' });
      return;
    }
    const scan = new CameraScan(resolve, reject, signal, cancel);
    active = scan;
    void scan.start();
  });
}
