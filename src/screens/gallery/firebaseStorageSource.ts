import type { CloudStorageSource } from '../../app/config/serviceConfigs';
import { debugLog } from '../../app/logging/log';
import { isNetworkError } from '../../platform/connectivity';
import { getDownloadUrl, listFiles } from './cloudStorageSource';
import { ContentSourceRequest, ContentSourceResponse, GalleryImage, NetworkImage, PLACEHOLDER_URL } from './galleryModels';

/** The gallery's content source: listing pages turned into pictures with their download URLs. */
export class FirebaseStorageSource {
  constructor(readonly source: CloudStorageSource) {}

  async fetchPage(request: ContentSourceRequest): Promise<ContentSourceResponse<GalleryImage>> {
    const listing = await listFiles(this.source, request);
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
      items.push(new GalleryImage(new NetworkImage(url, 1), entry.name));
    }
    return new ContentSourceResponse(items, listing.meta);
  }
}
