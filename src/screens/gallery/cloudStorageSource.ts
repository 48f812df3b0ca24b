// What the configured storage source does: listing the folder page by page, download URLs, the
// named storage app, and the two caches in the preferences that stand in when the service fails.
import type { CloudStorageSource } from '../../app/config/serviceConfigs';
import { debugLog, developerLog } from '../../app/logging/log';
import { withTimeout } from '../../platform/clock';
import { StoragePlatformError, type StorageApp } from '../../platform/cloudStorage';
import { NetworkError } from '../../platform/networkFetch';
import { platform } from '../../platform/registry';
import { type ContentSourceRequest, ContentSourceResponse, FirebaseStoragePaginationPayload, StorageListingEntry } from './galleryModels';

export const LISTING_TIME_LIMIT_MS = 20_000;
export const DOWNLOAD_URL_TIME_LIMIT_MS = 3_000;
export const NO_CONNECTION_MESSAGE = 'No network connection detected';

export function listingCacheKey(source: CloudStorageSource): string {
  return `${source.options.apiKey}${source.folderName}}`;
}

export function downloadUrlCacheKey(source: CloudStorageSource, fullPath: string): string {
  return `${source.options.apiKey}${fullPath}`;
}

async function requireConnection(): Promise<void> {
  if ((await platform().connectivity.current()) === 'none') throw new NetworkError(NO_CONNECTION_MESSAGE);
}

/** The named storage app beside the default one; created on the first use that finds it missing. */
export async function storageApp(source: CloudStorageSource): Promise<StorageApp> {
  const storage = platform().cloudStorage;
  const name = source.options.projectNumber;
  try {
    return await storage.getApp(name);
  } catch (error) {
    debugLog(`FBStorage fbapp error: ${String(error)}`);
    if (!(error instanceof StoragePlatformError) || error.code !== 'no-app') throw error;
  }
  const o = source.options;
  try {
    return await storage.initializeApp(
      {
        apiKey: o.apiKey,
        appId: o.appId,
        messagingSenderId: o.projectNumber,
        projectId: o.projectId,
        storageBucket: o.storageBucket,
        authDomain: o.authDomain,
        databaseURL: o.databaseUrl,
        measurementId: o.measurementId,
      },
      name,
    );
  } catch (error) {
    debugLog(`FBStorage fbapp[no-app] error: ${String(error)}`);
    throw error;
  }
}

/** Updates the cached listing; a first page replaces it, later pages are appended. */
export async function saveListing(source: CloudStorageSource, paths: readonly string[], pageIndex: number): Promise<void> {
  const store = await platform().preferences.obtain();
  const key = listingCacheKey(source);
  let listing: string[];
  if (pageIndex === 0) {
    void store.remove(key);
    listing = [...paths];
  } else {
    listing = [...(store.getStringList(key) ?? []), ...paths];
  }
  void store.setStringList(key, listing);
}

/** The requested page cut from the cached listing, without a next-page token; absent beyond its end. */
export async function listingPage(
  source: CloudStorageSource,
  request: ContentSourceRequest,
): Promise<ContentSourceResponse<StorageListingEntry> | undefined> {
  const store = await platform().preferences.obtain();
  const cached = store.getStringList(listingCacheKey(source));
  if (!cached) return undefined;
  const start = request.pageIndex * request.pageSize;
  const end = (request.pageIndex + 1) * request.pageSize;
  const n = cached.length;
  let paths: string[];
  if (start < n && n < end) {
    paths = cached.slice(start);
  } else if (start >= n) {
    developerLog('Requested more files than available.');
    return undefined;
  } else {
    paths = cached.slice(start, end);
  }
  return new ContentSourceResponse(paths.map((p) => StorageListingEntry.fromPath(p)));
}

export async function listFiles(
  source: CloudStorageSource,
  request: ContentSourceRequest,
): Promise<ContentSourceResponse<StorageListingEntry> | undefined> {
  if (request.pageToken === undefined && request.pageIndex !== 0) return listingPage(source, request);
  try {
    await requireConnection();
    const app = await storageApp(source);
    const { cloudStorage, clock } = platform();
    const listing = await withTimeout(
      cloudStorage.list(app, source.folderName, { maxResults: request.pageSize, pageToken: request.pageToken }, LISTING_TIME_LIMIT_MS),
      LISTING_TIME_LIMIT_MS,
      clock,
    );
    const entries = listing.fullPaths.map((p) => StorageListingEntry.fromPath(p));
    void saveListing(source, listing.fullPaths, request.pageIndex);
    return new ContentSourceResponse(entries, new FirebaseStoragePaginationPayload(listing.nextPageToken));
  } catch (error) {
    debugLog(`FBStorage listFiles() error: ${String(error)}`);
    const cached = await listingPage(source, request);
    if (!cached) throw error;
    return cached;
  }
}

export async function getDownloadUrl(source: CloudStorageSource, entry: StorageListingEntry): Promise<string> {
  try {
    await requireConnection();
    const app = await storageApp(source);
    const { cloudStorage, clock, preferences } = platform();
    const url = await withTimeout(
      cloudStorage.downloadUrl(app, entry.fullPath, DOWNLOAD_URL_TIME_LIMIT_MS),
      DOWNLOAD_URL_TIME_LIMIT_MS,
      clock,
    );
    void preferences.obtain().then((store) => store.setString(downloadUrlCacheKey(source, entry.fullPath), url));
    return url;
  } catch (error) {
    debugLog(`FBStorage getDownloadUrl() error: ${String(error)}`);
    const store = await platform().preferences.obtain();
    const cached = store.getString(downloadUrlCacheKey(source, entry.fullPath));
    if (cached === undefined) throw error;
    return cached;
  }
}
