import { debugLog } from '../../app/logging/log';
import type { Navigator } from '../../app/navigation/navigator';
import { platform } from '../../platform/registry';
import type { GalleryImage } from './galleryModels';
import { showSharingDialog } from './viewerDialogs';

/** Shares the picture's file; a failure is logged and ends quietly. */
export async function shareImage(item: GalleryImage, viewSignal: AbortSignal): Promise<void> {
  try {
    const file = await platform().fileCache.getFile(item.image.url);
    if (!viewSignal.aborted) await platform().shareSheet.shareFiles([file]);
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    debugLog(String(error));
  }
}

/** The share button: the "Sharing" dialog stays up while the picture of the page shown is shared. */
export async function onSharePressed(
  navigator: Navigator,
  items: readonly GalleryImage[],
  currentPage: number | undefined,
  viewSignal: AbortSignal,
): Promise<void> {
  const close = showSharingDialog(navigator);
  try {
    const item = items[Math.round(currentPage ?? 0)];
    if (item) await shareImage(item, viewSignal);
  } finally {
    close();
  }
}
