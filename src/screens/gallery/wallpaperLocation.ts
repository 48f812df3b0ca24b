/** Where a wallpaper goes; the target code of each is its position plus one. */
export class WallpaperLocation {
  private constructor(
    readonly name: 'homeScreen' | 'lockScreen' | 'both',
    readonly targetCode: 1 | 2 | 3,
  ) {}

  static readonly homeScreen = new WallpaperLocation('homeScreen', 1);
  static readonly lockScreen = new WallpaperLocation('lockScreen', 2);
  static readonly both = new WallpaperLocation('both', 3);
  static readonly values = [WallpaperLocation.homeScreen, WallpaperLocation.lockScreen, WallpaperLocation.both] as const;

  toString(): string {
    return `WallpaperLocation.${this.name}`;
  }
}
