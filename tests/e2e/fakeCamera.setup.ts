import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CAMERA_PAYLOADS, fakeCameraFile, type CameraPayload } from './fakeCamera';

const SCRIPT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'scripts', 'make-fake-camera.mjs');

/** Writes the fake camera's videos before the browser that plays them starts. */
export default function makeFakeCameraVideos(): void {
  for (const [payload, text] of Object.entries(CAMERA_PAYLOADS)) {
    execFileSync(process.execPath, [SCRIPT, fakeCameraFile(payload as CameraPayload), text], { stdio: 'inherit' });
  }
}
