import { ValueRecord, valueHash } from '../../app/state/valueEquality';

/**
 * The well-known host that the internet check looks up; without a scheme it is also the
 * address given to a picture whose download URL cannot be had, which no image loader can load.
 */
export const TEST_HOST = 'example.com';
export const PLACEHOLDER_URL = TEST_HOST;

export class ContentSourceRequest extends ValueRecord {
  constructor(
    readonly pageIndex: number,
    readonly pageSize: number,
    readonly pageToken?: string,
  ) {
    super();
  }
  protected valueMembers() {
    return [this.pageIndex, this.pageSize, this.pageToken];
  }
}

export class StorageListingEntry extends ValueRecord {
  constructor(
    readonly name: string,
    readonly fullPath: string,
  ) {
    super();
  }

  static fromPath(fullPath: string): StorageListingEntry {
    return new StorageListingEntry(fullPath.slice(fullPath.lastIndexOf('/') + 1), fullPath);
  }

  protected valueMembers() {
    return [this.name, this.fullPath];
  }
}

export class FirebaseStoragePaginationPayload extends ValueRecord {
  constructor(readonly nextPageToken?: string) {
    super();
  }
  protected valueMembers() {
    return [this.nextPageToken];
  }
  override toString() {
    return `FirebaseStoragePaginationPayload{nextPageToken: ${this.nextPageToken ?? 'null'}}`;
  }
}

export class ContentSourceResponse<T> extends ValueRecord {
  constructor(
    readonly data: readonly T[],
    readonly meta?: FirebaseStoragePaginationPayload,
  ) {
    super();
  }
  protected valueMembers() {
    return [this.data, this.meta];
  }
  override toString() {
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${this.meta?.toString() ?? 'null'}}`;
  }
}

/** A picture loaded from its URL at a scale, kept on disk by the image cache. */
export class NetworkImage extends ValueRecord {
  constructor(
    readonly url: string,
    readonly scale = 1,
  ) {
    super();
  }
  protected valueMembers() {
    return [this.url, this.scale];
  }
  /** A non-negative 29-bit hash of the URL, the scale and two members that are always unset. */
  override hashCode(): number {
    let h = 17;
    for (const part of [valueHash(this.url), valueHash(this.scale.toFixed(1)), 0, 0]) h = (Math.imul(h, 31) + part) | 0;
    return h & 0x1fffffff;
  }
  override toString() {
    return `NetworkImage("${this.url}", scale: ${this.scale.toFixed(1)})`;
  }
}

export class GalleryImage extends ValueRecord {
  constructor(
    readonly image: NetworkImage,
    readonly name: string,
    readonly title = '',
    readonly description = '',
  ) {
    super();
  }
  protected valueMembers() {
    return [this.image, this.name, this.title, this.description];
  }
  override toString() {
    return `GalleryImage(${this.name})`;
  }
}
