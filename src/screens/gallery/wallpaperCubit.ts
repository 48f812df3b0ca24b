import { debugLog } from '../../app/logging/log';
import { Cubit } from '../../app/state/cubit';
import { ValueRecord } from '../../app/state/valueEquality';
import type { LocalFile } from '../../platform/localFile';
import { platform } from '../../platform/registry';
import type { WallpaperLocation } from './wallpaperLocation';

export const WALLPAPER_APPLIED = '😊 Wallpaper applied successfully.';
export const WALLPAPER_NOT_APPLIED = '😢 Wallpaper could not be applied.';

export abstract class WallpaperState extends ValueRecord {}

export class WallpaperIdle extends WallpaperState {
  protected valueMembers() {
    return [];
  }
}
export class WallpaperApplying extends WallpaperState {
  protected valueMembers() {
    return [];
  }
}
export class WallpaperApplied extends WallpaperState {
  constructor(readonly message: string) {
    super();
  }
  protected valueMembers() {
    return [this.message];
  }
}
export class WallpaperNotApplied extends WallpaperState {
  constructor(readonly message: string) {
    super();
  }
  protected valueMembers() {
    return [this.message];
  }
}

/** Hands the file to the wallpaper service for the target, then removes the temporary file. */
export async function setWallpaper(file: LocalFile, location: WallpaperLocation): Promise<boolean> {
  try {
    const { wallpaper, temporaryDirectory } = platform();
    const applied = await wallpaper.setWallpaper(file.path, location.targetCode);
    await temporaryDirectory.deleteFile(file.path);
    return applied;
  } catch (error) {
    debugLog(String(error));
    return false;
  }
}

export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor() {
    super(new WallpaperIdle());
  }

  /**
   * Each application runs to its own end: one that overlaps another (a second crop applied while
   * the first is at work) does not replace it, and the results come in the order of the answers.
   */
  async applyWallpaper(file: LocalFile, location: WallpaperLocation): Promise<void> {
    this.emit(new WallpaperApplying());
    const applied = await setWallpaper(file, location);
    // The viewer has gone: nobody is left to tell.
    if (this.isClosed) return;
    this.emit(applied ? new WallpaperApplied(WALLPAPER_APPLIED) : new WallpaperNotApplied(WALLPAPER_NOT_APPLIED));
  }
}
