// Writes a Y4M video of a QR code for Chromium's fake camera
// (--use-file-for-fake-video-capture), which plays the file in a loop.
//   node scripts/make-fake-camera.mjs <out.y4m> <text>
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;
const QUIET_ZONE = 4;
// Video-range luma: white paper, black modules.
const LIGHT = 235;
const DARK = 16;

/** The frames of a still QR code of the text, as Y4M (I420, 30 fps). */
export function qrCodeY4m(text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const count = modules.size + 2 * QUIET_ZONE;
  const scale = Math.floor((HEIGHT * 0.8) / count);
  const side = count * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);

  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const y0 = top + (row + QUIET_ZONE) * scale;
      const x0 = left + (col + QUIET_ZONE) * scale;
      for (let y = y0; y < y0 + scale; y++) luma.fill(DARK, y * WIDTH + x0, y * WIDTH + x0 + scale);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

export async function writeQrCodeY4m(path, text) {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, qrCodeY4m(text));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [out, text] = process.argv.slice(2);
  if (!out || text === undefined) {
    console.error('usage: node scripts/make-fake-camera.mjs <out.y4m> <text>');
    process.exit(2);
  }
  await writeQrCodeY4m(resolve(out), text);
}
