import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const DIR = join(ROOT, '.dev-data', 'fake-camera');

/** What the fake camera films: a QR code of each text. */
export const CAMERA_PAYLOADS = {
  webAddress: 'https://example.com/menu?table=4',
  script: 'javascript:alert(document.domain)',
  // A contact card: a long text of many lines that no application opens in a browser.
  contactCard: [
    'BEGIN:VCARD',
    'VERSION:3.0',
    'N:Haddad;Layla;;;',
    'FN:ليلى حداد',
    'ORG:Morvitta Tessaro',
    'TITLE:Photographer',
    'TEL;TYPE=CELL:+34 600 000 000',
    'TEL;TYPE=WORK:+34 910 000 000',
    'EMAIL:layla.haddad@example.com',
    'URL:https://example.com/layla',
    'ADR;TYPE=WORK:;;Calle Mayor 1;Madrid;;28013;Spain',
    'NOTE:Available for weddings, portraits and events. Ask for the spring catalogue of prints and frames; deliveries take ten working days.',
    'BDAY:1990-04-12',
    'CATEGORIES:photography,prints,events',
    'X-SOCIAL:@layla.photos',
    'REV:2026-12-01T10:00:00Z',
    'END:VCARD',
  ].join('\n'),
} as const;

export type CameraPayload = keyof typeof CAMERA_PAYLOADS;

export const fakeCameraFile = (payload: CameraPayload) => join(DIR, `${payload}.y4m`);

/** Chromium's fake camera, playing the QR code of the payload. */
export function fakeCameraArgs(payload: CameraPayload): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${fakeCameraFile(payload)}`];
}

declare global {
  interface Window {
    __openedUrls?: string[];
    __cameraTracks?: MediaStreamTrack[];
  }
}

/**
 * From the page's first script on: every `window.open` is recorded (and opens nothing), and every
 * track that `getUserMedia` hands out is kept, so that a test can see whether any is still live.
 */
export async function watchCameraAndLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__openedUrls = [];
    window.__cameraTracks = [];
    window.open = ((url?: string | URL) => {
      window.__openedUrls!.push(String(url));
      return null;
    }) as typeof window.open;
    const media = navigator.mediaDevices;
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      window.__cameraTracks!.push(...stream.getTracks());
      return stream;
    };
  });
}

/** The ready states of every camera track handed out so far. */
export function cameraTrackStates(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__cameraTracks ?? []).map((t) => t.readyState));
}
