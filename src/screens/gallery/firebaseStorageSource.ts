import type { CloudStorageSource } from '../../app/config/serviceConfigs';
import { debugLog } from '../../app/logging/log';
import { isNetworkError } from '../../platform/connectivity';
import { getDownloadUrl, listFiles } from './cloudStorageSource';
import { type ContentSourceRequest, ContentSourceResponse, GalleryImage, NetworkImage, PLACEHOLDER_URL } from './galleryModels';

/** A load given up because nobody waits for its answer any more. */
export class LoadDropped extends Error {
  override name = 'LoadDropped';
}

/** What the gallery pages through: the one operation its state holder calls. */
export interface ContentSource<T> {
  /** `wanted` answers false once nobody waits for the page any more. */
  fetchPage(request: ContentSourceRequest, wanted?: () => boolean): Promise<ContentSourceResponse<T>>;
}

/** The gallery's content source: listing pages turned into pictures with their download URLs. */
export class FirebaseStorageSource implements ContentSource<GalleryImage> {
  constructor(readonly source: CloudStorageSource) {}

  /**
   * One page of pictures. `wanted` is asked after every step; once it answers false the page is
   * given up with `LoadDropped`, so no more download URLs are asked for a screen that has gone.
   */
  async fetchPage(request: ContentSourceRequest, wanted: () => boolean = () => true): Promise<ContentSourceResponse<GalleryImage>> {
    const stillWanted = () => {
      if (!wanted()) throw new LoadDropped('The page is no longer wanted');
    };
    const listing = await listFiles(this.source, request);
    stillWanted();
    if (!listing) throw new Error('Error receiving storage data from Firebase');
    const items: GalleryImage[] = [];
    // One after the other, as the service is asked for each URL in turn.
    for (const entry of listing.data) {
      let url: string;
      try {
        url = await getDownloadUrl(this.source, entry);
      } catch (error) {
        if (!isNetworkError(error)) debugLog(String(error));
        url = PLACEHOLDER_URL;
      }
      stillWanted();
      items.push(new GalleryImage(new NetworkImage(url, 1), entry.name));
    }
    return new ContentSourceResponse(items, listing.meta);
  }
}
