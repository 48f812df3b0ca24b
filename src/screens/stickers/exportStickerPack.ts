import type { StickerPack } from '../../app/config/stickerPack';
import { developerLog } from '../../app/logging/log';
import type { Navigator } from '../../app/navigation/navigator';
import type { StickerExportService } from '../../platform/stickerExport';
import { showErrorDialog, showNotInstalledDialog } from './stickerDialogs';
import { buildStickerExportPack } from './stickerExportPack';
import { stickerFailureOutcome } from './stickerFailure';

/** What an export needs of the pack page: its pack, its navigator and the signal of its time on screen. */
export interface StickerPackPageState {
  readonly pack: StickerPack;
  readonly navigator: Navigator;
  readonly signal: AbortSignal;
}

export interface StickerExportContext {
  /** The app's title, published as the pack's author. */
  readonly publisher: string;
  readonly service: StickerExportService;
}

/** The "Error" dialog over the pack page, only while that page is there. */
export function showStickerError(page: StickerPackPageState, message: string, contactHint = true): void {
  if (page.signal.aborted) return;
  void showErrorDialog(page.navigator, contactHint ? `${message} \nPlease, contact the developer.` : message);
}

/** Hands the page's pack to the messenger; every failure ends in one dialog and one log line. */
export async function exportStickerPack(page: StickerPackPageState, context: StickerExportContext): Promise<void> {
  try {
    await context.service.send(buildStickerExportPack(page.pack, context.publisher));
  } catch (failure) {
    const { dialog, log } = stickerFailureOutcome(failure, !page.signal.aborted);
    if (dialog.kind === 'notInstalled') {
      if (!page.signal.aborted) void showNotInstalledDialog(page.navigator);
    } else {
      showStickerError(page, dialog.message, dialog.contactHint);
    }
    developerLog(log);
  }
}
