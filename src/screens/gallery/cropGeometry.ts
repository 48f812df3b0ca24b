import type { PercentCrop } from 'react-image-crop';

/** The largest centred area of the given proportions (width ÷ height) on a picture, in percent. */
export function initialCrop(aspect: number, pictureWidth: number, pictureHeight: number): PercentCrop {
  const pictureAspect = pictureWidth / pictureHeight;
  const width = pictureAspect > aspect ? (aspect / pictureAspect) * 100 : 100;
  const height = pictureAspect > aspect ? 100 : (pictureAspect / aspect) * 100;
  return { unit: '%', x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}

/** The crop in the picture's own pixels, kept inside the picture. */
export function naturalRect(crop: PercentCrop, naturalWidth: number, naturalHeight: number) {
  const x = Math.max(0, Math.round((crop.x / 100) * naturalWidth));
  const y = Math.max(0, Math.round((crop.y / 100) * naturalHeight));
  const width = Math.max(1, Math.min(naturalWidth - x, Math.round((crop.width / 100) * naturalWidth)));
  const height = Math.max(1, Math.min(naturalHeight - y, Math.round((crop.height / 100) * naturalHeight)));
  return { x, y, width, height };
}

/** Cuts the area out of the decoded picture at its own resolution, as PNG bytes. */
export async function cutPng(image: HTMLImageElement, crop: PercentCrop): Promise<Uint8Array> {
  const rect = naturalRect(crop, image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = rect.width;
  canvas.height = rect.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to crop on');
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The crop could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
