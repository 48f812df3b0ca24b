import { debugLog } from '../../app/logging/log';
import { Cubit } from '../../app/state/cubit';
import { ValueRecord } from '../../app/state/valueEquality';
import { isNetworkError } from '../../platform/connectivity';
import type { LocalFile } from '../../platform/localFile';
import { platform } from '../../platform/registry';
import type { NetworkImage } from './galleryModels';

export const DOWNLOAD_FAILED = 'Could not download the wallpaper. Please, check the internet connection.';
export const WALLPAPER_FAILED = 'An error has occurred while trying to set wallpaper.';

export abstract class WallpaperFileState extends ValueRecord {}

export class WallpaperFileIdle extends WallpaperFileState {
  protected valueMembers() {
    return [];
  }
}
export class WallpaperFileWorking extends WallpaperFileState {
  protected valueMembers() {
    return [];
  }
}
export class WallpaperBytesReady extends WallpaperFileState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }
  protected valueMembers() {
    return [this.bytes];
  }
}
export class CroppedFileSaved extends WallpaperFileState {
  constructor(readonly file: LocalFile) {
    super();
  }
  protected valueMembers() {
    return [this.file.path, this.file];
  }
}
export class WallpaperFileError extends WallpaperFileState {
  constructor(readonly message: string) {
    super();
  }
  protected valueMembers() {
    return [this.message];
  }
}

/** The name of the cropped copy of a picture: one file per picture during a run. */
export function croppedFileName(image: NetworkImage): string {
  return `cropped_image_${image.hashCode()}.jpg`;
}

export class WallpaperFileCubit extends Cubit<WallpaperFileState> {
  constructor() {
    super(new WallpaperFileIdle());
  }

  /** A result that arrives after the viewer has gone, or after a newer tap, is dropped. */
  async loadWallpaperBytes(image: NetworkImage): Promise<void> {
    const wanted = this.startLoad();
    this.emit(new WallpaperFileWorking());
    let bytes: Uint8Array;
    try {
      const file = await platform().fileCache.getFile(image.url);
      if (!wanted()) return;
      bytes = new Uint8Array(await (await file.read()).arrayBuffer());
    } catch (error) {
      if (!wanted()) return;
      if (isNetworkError(error)) {
        debugLog(String(error));
        this.emit(new WallpaperFileError(DOWNLOAD_FAILED));
        return;
      }
      if (error instanceof Error) {
        debugLog(String(error));
        this.emit(new WallpaperFileError(WALLPAPER_FAILED));
        return;
      }
      throw error;
    }
    if (!wanted()) return;
    this.emit(new WallpaperBytesReady(bytes));
  }

  working(): void {
    this.emit(new WallpaperFileWorking());
  }

  closeCrop(): void {
    this.startLoad();
    this.emit(new WallpaperFileIdle());
  }

  /** The crop could not be cut out of the picture. */
  cropFailed(error: unknown): void {
    // A crop that fails after the viewer has gone has nobody to tell.
    if (this.isClosed) return;
    debugLog(String(error));
    this.emit(new WallpaperFileError(WALLPAPER_FAILED));
  }

  /**
   * Writes the crop into the temporary directory. When the directory or the write fails, the
   * user is told and the pages return, instead of a spinner that never ends.
   */
  async saveCroppedImage(image: NetworkImage, bytes: Uint8Array): Promise<void> {
    const wanted = this.startLoad();
    let file: LocalFile;
    try {
      const { temporaryDirectory } = platform();
      const dir = await temporaryDirectory.path();
      file = await temporaryDirectory.writeFile(`${dir}/${croppedFileName(image)}`, bytes);
    } catch (error) {
      if (!wanted()) return;
      debugLog(String(error));
      this.emit(new WallpaperFileError(WALLPAPER_FAILED));
      return;
    }
    if (!wanted()) return;
    this.emit(new CroppedFileSaved(file));
  }
}
