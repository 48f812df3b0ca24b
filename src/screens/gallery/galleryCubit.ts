/*
 * Keeps the list of gallery pictures and turns page loads, refreshes and connection changes into
 * states for the screen. loadGallery and refreshGallery replace the list through loadFirstPage,
 * while loadNextPage extends it using the token of the last page received. A load holds a wanted
 * check and consults it after waiting, so an answer overtaken by a newer first page leaves the
 * list alone. loadGallery has to run first, because it sets the page size that the other two
 * reuse.
 */
import type { GalleryScreenConfig } from '../../app/config/screenConfig';
import { debugLog, developerLog } from '../../app/logging/log';
import { Cubit } from '../../app/state/cubit';
import { TimeoutError } from '../../platform/clock';
import { isNetworkError } from '../../platform/connectivity';
import { platform } from '../../platform/registry';
import { FirebaseStorageSource, type ContentSource } from './firebaseStorageSource';
import { ContentSourceRequest, type GalleryImage, TEST_HOST } from './galleryModels';
import { galleryPageSize } from './galleryPageSize';
import {
  GalleryErrorMessage,
  GalleryFailure,
  GalleryInitial,
  galleryItemsOf,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryNetworkRestored,
  GalleryPageAppended,
  GalleryRefreshFailed,
  GalleryScrollToTop,
  type GalleryState,
} from './galleryState';

function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutError || isNetworkError(error);
}

/** The failure pair for an error; other failures are written to the debug log first. */
function classify(error: unknown): GalleryFailure {
  if (isNetworkFailure(error)) return GalleryFailure.network;
  debugLog(String(error));
  return GalleryFailure.other;
}

/** The scroll facts the paging trigger reads. */
export interface ScrollMetrics {
  offset: number;
  maxExtent: number;
  /** The user scrolls toward the end of the grid. */
  towardEnd: boolean;
}

export class GalleryCubit extends Cubit<GalleryState> {
  private items: readonly GalleryImage[] = [];
  /**
   * Undefined means there is no page to ask for, so loadNextPage returns at once.
   */
  private nextPageToken: string | undefined;
  private pageSize = 0;
  private pageIndex = 0;
  private hasMore = true;
  private connectivitySubscription: (() => void) | undefined;
  /** Whether the list now shown is still the latest; a next page extends only that list. */
  private listWanted: () => boolean = () => !this.isClosed;
  /**
   * Blocks next pages while the list is being replaced; cleared on success and on failure, but not
   * by an overtaken load, since the newer one then owns the flag.
   */
  private firstPageLoading = false;

  constructor(readonly source: ContentSource<GalleryImage>) {
    super(GalleryInitial.instance);
  }

  async loadGallery(screen: { width: number; height: number }): Promise<void> {
    const wanted = this.startFirstPage();
    this.emit(GalleryLoading.instance);
    // A 400 by 800 screen gives (800 / 200 + 1) * 2 = 10 pictures a page.
    this.pageSize = galleryPageSize(screen);
    try {
      await this.loadFirstPage(wanted);
    } catch (error) {
      if (!wanted()) return;
      this.firstPageLoading = false;
      this.emit(classify(error));
    }
  }

  async refreshGallery(): Promise<void> {
    const wanted = this.startFirstPage();
    // The old pictures travel with this state, so the grid has something to show until the new
    // first page arrives.
    this.emit(new GalleryScrollToTop(this.items));
    try {
      await this.loadFirstPage(wanted);
    } catch (error) {
      if (!wanted()) return;
      this.firstPageLoading = false;
      const failure = classify(error);
      this.emit(new GalleryRefreshFailed(failure.title, failure.message, this.items));
      // Comparing by identity works because classify returns one of the shared GalleryFailure
      // instances.
      if (failure === GalleryFailure.network) this.watchConnectivity();
    }
  }

  async loadNextPage(): Promise<void> {
    if (this.state instanceof GalleryLoadingMore) return;
    if (this.firstPageLoading) return;
    if (this.nextPageToken === undefined) return;
    if (!(this.pageIndex === 0 || this.hasMore)) return;
    // Borrows the check of the current list instead of starting a load of its own, so a refresh
    // that begins during the fetch makes this page unwanted.
    const wanted = this.listWanted;
    this.emit(new GalleryLoadingMore(this.items));
    try {
      // The index and token move on after a success, so a failed page is asked for again with the
      // same request.
      const response = await this.source.fetchPage(new ContentSourceRequest(this.pageIndex + 1, this.pageSize, this.nextPageToken), wanted);
      if (!wanted()) return;
      // With a page size of 10, a page of 7 pictures ends the paging, whatever token comes with
      // it.
      if (response.data.length < this.pageSize) this.hasMore = false;
      // Builds a new array because states already emitted hold the old one, and appending in place
      // would change them too.
      this.items = [...this.items, ...response.data];
      this.nextPageToken = response.meta?.nextPageToken;
      this.pageIndex += 1;
      this.emit(new GalleryPageAppended(this.items));
    } catch (error) {
      if (!wanted()) return;
      const failure = classify(error);
      this.emit(new GalleryErrorMessage(failure.title, failure.message, this.items));
      if (failure === GalleryFailure.network) this.watchConnectivity();
    }
  }

  onPaginationTriggered(): void {
    developerLog('onPaginationTriggered');
    void this.loadNextPage();
  }

  /** The paging trigger: at the very end of the grid while scrolling toward it. */
  onScroll(metrics: ScrollMetrics): void {
    // With maxExtent 1200, an offset of 1200 triggers a page, while 1199 is short of the end and
    // 1201 is overscroll.
    const outOfRange = metrics.offset > metrics.maxExtent || metrics.offset < 0;
    if (metrics.offset >= metrics.maxExtent && !outOfRange && metrics.towardEnd) this.onPaginationTriggered();
  }

  /** A first-page load replaces the list: every earlier load's answer is dropped from now on. */
  private startFirstPage(): () => boolean {
    const wanted = this.startLoad();
    this.listWanted = wanted;
    this.firstPageLoading = true;
    return wanted;
  }

  private async loadFirstPage(wanted: () => boolean): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const response = await this.source.fetchPage(new ContentSourceRequest(0, this.pageSize), wanted);
    if (!wanted()) return;
    this.firstPageLoading = false;
    this.items = response.data;
    this.nextPageToken = response.meta?.nextPageToken;
    // An empty first page is shown as a message without a list, though the load itself succeeded.
    this.emit(this.items.length > 0 ? new GalleryLoaded(this.items) : GalleryFailure.empty);
  }

  private watchConnectivity(): void {
    // Drops the earlier watch first, so repeated failures do not pile up listeners.
    this.connectivitySubscription?.();
    this.connectivitySubscription = platform().connectivity.onChange((kind) => {
      if (kind !== 'wifi' && kind !== 'mobile') return;
      // Being on wifi or mobile does not prove that the internet is reachable, so a host lookup
      // decides.
      void this.hasInternet().then(
        (online) => {
          if (!online || this.isClosed) return;
          // Takes the list from the state at this moment, which may have changed during the
          // lookup. No reload starts here.
          this.emit(new GalleryNetworkRestored(galleryItemsOf(this.state)));
          this.connectivitySubscription?.();
          this.connectivitySubscription = undefined;
        },
        (error: unknown) => {
          // Still offline: the subscription stays and the next connection change tries again.
          if (isNetworkError(error)) return;
          throw error;
        },
      );
    });
  }

  private async hasInternet(): Promise<boolean> {
    const addresses = await platform().hostLookup.lookup(TEST_HOST);
    // The length test comes first, so an empty answer counts as offline and the first address is
    // not read.
    return addresses.length > 0 && addresses[0]!.rawAddress.length > 0;
  }

  override async close(): Promise<void> {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    await super.close();
  }
}

/** The gallery screen's cubit over the configured storage folder; it loads nothing yet. */
export function createGalleryCubit(config: GalleryScreenConfig): GalleryCubit {
  return new GalleryCubit(new FirebaseStorageSource(config.source));
}
