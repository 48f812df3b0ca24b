/*
 * Checks how a picture becomes the wallpaper: its bytes are downloaded, the crop is saved to a
 * temporary file, and that file is handed to the wallpaper service and then deleted. Fakes stand
 * in for the service, the directory and the file cache, and are rebuilt before each test, so a
 * test may change them freely. Several tests hold back an answer or close a cubit halfway to pin
 * down what happens to late results.
 */
import { CrossOriginRefusedError } from '../../platform/crossOriginRefusal';
import { beforeEach, describe, expect, it } from 'vitest';
import { redirectLogs } from '../../app/logging/log';
import { NetworkError } from '../../platform/networkFetch';
import {
  fakeFileCache,
  fakeTemporaryDirectory,
  fakeWallpaper,
  type FakeFileCache,
  type FakeTemporaryDirectory,
  type FakeWallpaper,
} from '../../testing/galleryFakes';
import { installFakePlatform } from '../../testing/fakePlatform';
import { NetworkImage } from './galleryModels';
import {
  setWallpaper,
  WALLPAPER_APPLIED,
  WALLPAPER_NOT_APPLIED,
  WallpaperApplied,
  WallpaperApplying,
  WallpaperCubit,
  WallpaperNotApplied,
  type WallpaperState,
} from './wallpaperCubit';
import {
  croppedFileName,
  CroppedFileSaved,
  DOWNLOAD_FAILED,
  WALLPAPER_FAILED,
  WallpaperBytesReady,
  WallpaperFileCubit,
  WallpaperFileError,
  WallpaperFileIdle,
  WallpaperFileWorking,
  type WallpaperFileState,
} from './wallpaperFileCubit';
import { WallpaperLocation } from './wallpaperLocation';

let wallpaper: FakeWallpaper;
let temp: FakeTemporaryDirectory;
let cache: FakeFileCache;
let debug: string[];
const file = { path: '/tmp/cropped_image_1.jpg', read: async () => new Blob([]) };
const PICTURE = new NetworkImage('https://img.test/a.jpg');

beforeEach(() => {
  wallpaper = fakeWallpaper(true);
  temp = fakeTemporaryDirectory();
  // The cache knows one picture, whose three bytes the download test expects back.
  cache = fakeFileCache({ [PICTURE.url]: new Blob([new Uint8Array([7, 8, 9])]) });
  installFakePlatform({ wallpaper, temporaryDirectory: temp, fileCache: cache });
  debug = [];
  // The redirect's return value goes to Vitest, which runs a function returned from beforeEach as
  // cleanup after the test.
  return redirectLogs({ debug: (t) => debug.push(t) });
});

/**
 * Collects states from the moment of subscribing, so call it before the action under test. The
 * expected lists below start with the first change, not with the state the cubit was created in.
 */
function record<S>(cubit: { subscribe(l: (s: S) => void): unknown }): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('wallpaper targets', () => {
  it.each([
    [WallpaperLocation.homeScreen, 1, 'WallpaperLocation.homeScreen'],
    [WallpaperLocation.lockScreen, 2, 'WallpaperLocation.lockScreen'],
    [WallpaperLocation.both, 3, 'WallpaperLocation.both'],
  ])('%s sends the code %i', async (location, code, text) => {
    expect(await setWallpaper(file, location)).toBe(true);
    expect(wallpaper.requests).toEqual([{ path: file.path, target: code }]);
    expect(String(location)).toBe(text);
    // The temporary file is gone once the service has answered, so a second application needs a
    // newly saved crop.
    expect(temp.deleted).toEqual([file.path]);
  });

  it('two successes in a row each pass through Applying, so each shows its snack', async () => {
    const cubit = new WallpaperCubit();
    const states = record<WallpaperState>(cubit);
    await cubit.applyWallpaper(file, WallpaperLocation.both);
    await cubit.applyWallpaper(file, WallpaperLocation.both);
    // Without the Applying in between, two equal results would follow each other and the second
    // could not be told from the first.
    expect(states).toEqual([
      new WallpaperApplying(),
      new WallpaperApplied(WALLPAPER_APPLIED),
      new WallpaperApplying(),
      new WallpaperApplied(WALLPAPER_APPLIED),
    ]);
  });

  it.each([
    ['the later one succeeds', false, true],
    ['the later one fails', true, false],
  ])('two overlapping applications each end in their own result, in the order of the answers: %s', async (_, first, second) => {
    // The service answers the second request before the first.
    const answers: ((applied: boolean) => void)[] = [];
    // Collects the resolve functions in request order: answers[0] belongs to the home screen and
    // answers[1] to the lock screen.
    wallpaper.setWallpaper = (path, target) => {
      wallpaper.requests.push({ path, target });
      return new Promise((resolve) => answers.push(resolve));
    };
    const cubit = new WallpaperCubit();
    const states = record<WallpaperState>(cubit);
    const home = cubit.applyWallpaper(file, WallpaperLocation.homeScreen);
    const lock = cubit.applyWallpaper({ ...file, path: '/tmp/cropped_image_2.jpg' }, WallpaperLocation.lockScreen);
    // Gives both calls a microtask turn to reach the service before the requests are read.
    await Promise.resolve();
    expect(wallpaper.requests.map((r) => r.target)).toEqual([1, 2]);
    answers[1]!(second);
    await lock;
    answers[0]!(first);
    await home;
    const result = (applied: boolean) =>
      applied ? new WallpaperApplied(WALLPAPER_APPLIED) : new WallpaperNotApplied(WALLPAPER_NOT_APPLIED);
    // Applying appears once, since the second application starts while that state still stands. In
    // the first row the list is Applying, Applied for the lock screen, then NotApplied for the
    // home screen.
    expect(states).toEqual([new WallpaperApplying(), result(second), result(first)]);
  });

  it.each([
    ['answers false', false],
    ['fails', new Error('no service')],
  ])('a service that %s ends in the failure text', async (_, answer) => {
    // The fake takes either a result or an error here, and both must lead to the same state.
    wallpaper.answer = answer;
    const cubit = new WallpaperCubit();
    await cubit.applyWallpaper(file, WallpaperLocation.homeScreen);
    expect(cubit.state).toEqual(new WallpaperNotApplied(WALLPAPER_NOT_APPLIED));
    expect(WALLPAPER_NOT_APPLIED).toBe('😢 Wallpaper could not be applied.');
  });

  it('a failing removal of the temporary file makes the result false', async () => {
    // The service still answers true, so the false below can come from the deletion alone.
    temp.deleteFile = async () => {
      throw new Error('gone');
    };
    expect(await setWallpaper(file, WallpaperLocation.homeScreen)).toBe(false);
    // The caller sees a plain false; the cause is found in the debug log.
    expect(debug).toEqual(['Error: gone']);
  });
});

describe('the picture file', () => {
  it('downloads the bytes for the crop view, and maps failures to their texts', async () => {
    const cubit = new WallpaperFileCubit();
    const states = record<WallpaperFileState>(cubit);
    await cubit.loadWallpaperBytes(PICTURE);
    expect(states[0]).toEqual(new WallpaperFileWorking());
    expect([...(states[1] as WallpaperBytesReady).bytes]).toEqual([7, 8, 9]);

    // The failure stays set on the fake until it is replaced, so each load below meets the one
    // assigned just before it.
    cache.failure = new NetworkError('offline');
    await cubit.loadWallpaperBytes(PICTURE);
    expect(cubit.state).toEqual(new WallpaperFileError(DOWNLOAD_FAILED));
    cache.failure = new Error('disk');
    await cubit.loadWallpaperBytes(PICTURE);
    expect(cubit.state).toEqual(new WallpaperFileError(WALLPAPER_FAILED));
    // The server answered: refused for CORS, the bytes cannot be read, but the connection is not to blame.
    cache.failure = new CrossOriginRefusedError('files.example.test does not let this page read the file');
    await cubit.loadWallpaperBytes(PICTURE);
    expect(cubit.state).toEqual(new WallpaperFileError(WALLPAPER_FAILED));
    // A thrown value that is not an Error is passed on to the caller instead of becoming an error
    // state.
    cache.failure = 'not an exception';
    await expect(cubit.loadWallpaperBytes(PICTURE)).rejects.toBe('not an exception');
  });

  it('saves the crop under one name per picture, replacing the earlier one', async () => {
    const cubit = new WallpaperFileCubit();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    await cubit.saveCroppedImage(PICTURE, png);
    await cubit.saveCroppedImage(PICTURE, png);
    const name = croppedFileName(PICTURE);
    expect(name).toMatch(/^cropped_image_\d+\.jpg$/);
    // The bound matches NetworkImage.hashCode, whose mask 0x1fffffff equals 2 ** 29 - 1.
    expect(Number(name.match(/\d+/)![0])).toBeLessThan(2 ** 29);
    // Two saves leave one file, so repeated crops of a picture do not fill the directory.
    expect([...temp.files.keys()]).toEqual([`/tmp/${name}`]);
    expect(croppedFileName(new NetworkImage('https://img.test/b.jpg'))).not.toBe(name);
    expect(cubit.state).toBeInstanceOf(CroppedFileSaved);
  });

  it('reports a temporary directory it cannot have, instead of spinning for good', async () => {
    temp.unavailable = true;
    const cubit = new WallpaperFileCubit();
    // Starts from the working state, so the test shows that a failed save leads out of it.
    cubit.working();
    await cubit.saveCroppedImage(PICTURE, new Uint8Array([1]));
    expect(cubit.state).toEqual(new WallpaperFileError(WALLPAPER_FAILED));
    // Closing the crop view clears the error as well, which leaves the cubit ready for another
    // try.
    cubit.closeCrop();
    expect(cubit.state).toEqual(new WallpaperFileIdle());
  });

  it('drops a late result once the viewer has gone, without an error', async () => {
    const cubit = new WallpaperFileCubit();
    // Deliberately not awaited: the cubit has to close while the download is still under way.
    const pending = cubit.loadWallpaperBytes(PICTURE);
    await cubit.close();
    await expect(pending).resolves.toBeUndefined();
    // Working was emitted before the close and remains the last state, because the bytes that came
    // later were dropped.
    expect(cubit.state).toEqual(new WallpaperFileWorking());

    const saving = new WallpaperFileCubit();
    const save = saving.saveCroppedImage(PICTURE, new Uint8Array([1]));
    await saving.close();
    await expect(save).resolves.toBeUndefined();
    // Dropping a result is not treated as a failure, so nothing reaches the log.
    expect(debug).toEqual([]);
  });

  it('a newer tap wins: the earlier download answers too late to open the crop view', async () => {
    const other = new NetworkImage('https://img.test/b.jpg');
    cache.files.set(other.url, new Blob([new Uint8Array([1, 2])]));
    // Assigned when the first download enters the replaced getFile, which has happened by the time
    // the second load is awaited.
    let release!: () => void;
    // Keeps the original method, bound to the fake, because the replacement below still calls it
    // for the real answer.
    const first = cache.getFile.bind(cache);
    cache.getFile = async (url) => {
      // Holds up the first picture alone; the other one passes straight through and finishes
      // first.
      if (url === PICTURE.url) await new Promise<void>((r) => (release = r));
      return first(url);
    };
    const cubit = new WallpaperFileCubit();
    const earlier = cubit.loadWallpaperBytes(PICTURE);
    await cubit.loadWallpaperBytes(other);
    release();
    await earlier;
    // Bytes 1 and 2 belong to the second picture; had the late answer won, this would be 7, 8 and
    // 9.
    expect(cubit.state).toEqual(new WallpaperBytesReady(new Uint8Array([1, 2])));
  });
});

describe('applying after the viewer has gone', () => {
  it('drops the late answer of the wallpaper service', async () => {
    const cubit = new WallpaperCubit();
    const applying = cubit.applyWallpaper(file, WallpaperLocation.homeScreen);
    await cubit.close();
    // The call must resolve, not reject, even though the cubit closed before the service answered.
    await expect(applying).resolves.toBeUndefined();
  });
});
