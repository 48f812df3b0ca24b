import { beforeEach, describe, expect, it } from 'vitest';
import { redirectLogs } from '../../app/logging/log';
import { TimeoutError } from '../../platform/clock';
import { NetworkError } from '../../platform/networkFetch';
import { fakeConnectivity, fakeHostLookup, type FakeConnectivity, type FakeHostLookup } from '../../testing/galleryFakes';
import { installFakePlatform } from '../../testing/fakePlatform';
import { GalleryCubit } from './galleryCubit';
import { ContentSourceRequest, ContentSourceResponse, FirebaseStoragePaginationPayload, GalleryImage, NetworkImage } from './galleryModels';
import { galleryPageSize } from './galleryPageSize';
import { galleryItemsOf as galleryItemsOfState } from './galleryState';
import {
  GalleryErrorMessage,
  GalleryFailure,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryNetworkRestored,
  type GalleryPageAppended,
  type GalleryRefreshFailed,
  GalleryScrollToTop,
  type GalleryState,
} from './galleryState';

const image = (i: number) => new GalleryImage(new NetworkImage(`https://img/${i}`), `p${i}.jpg`);
const images = (from: number, n: number) => Array.from({ length: n }, (_, i) => image(from + i));
const SCREEN = { width: 400, height: 800 }; // page size 10

type Answer = ContentSourceResponse<GalleryImage> | Error;

/** A source that answers each request with the next queued answer. */
function scriptedSource(...answers: Answer[]) {
  const requests: ContentSourceRequest[] = [];
  const source = {
    requests,
    answers,
    async fetchPage(request: ContentSourceRequest) {
      requests.push(request);
      const answer = source.answers.shift();
      if (!answer) throw new Error('no answer scripted');
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return source;
}

const page = (items: GalleryImage[], token?: string) => new ContentSourceResponse(items, new FirebaseStoragePaginationPayload(token));

function record(cubit: GalleryCubit): GalleryState[] {
  const seen: GalleryState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

const kinds = (states: GalleryState[]) => states.map((s) => (s instanceof GalleryFailure ? `Failure:${s.title}` : s.constructor.name));

let connectivity: FakeConnectivity;
let lookup: FakeHostLookup;
let debug: string[];

beforeEach(() => {
  connectivity = fakeConnectivity('none');
  lookup = fakeHostLookup();
  installFakePlatform({ connectivity, hostLookup: lookup });
  debug = [];
  return redirectLogs({ debug: (t) => debug.push(t), developer: () => {} });
});

function cubitWith(...answers: Answer[]) {
  const source = scriptedSource(...answers);
  return { cubit: new GalleryCubit(source), source };
}

describe('galleryPageSize', () => {
  it.each([
    [400, 800, 10],
    [360, 640, 9],
    [412, 915, 10],
  ])('%i × %i gives %i', (width, height, size) => {
    expect(galleryPageSize({ width, height })).toBe(size);
  });
});

describe('loadGallery', () => {
  it.each<[string, Answer, string]>([
    ['a page with items', page(images(0, 10), 't'), 'GalleryLoaded'],
    ['an empty page', page([]), 'Failure:No pictures found'],
    ['no connection', new NetworkError('No network connection detected'), 'Failure:Network error'],
    ['a time-out', new TimeoutError('late'), 'Failure:Network error'],
    ['another failure', new Error('boom'), 'Failure:Error'],
  ])('%s', async (_, answer, last) => {
    const { cubit, source } = cubitWith(answer);
    const states = record(cubit);
    await cubit.loadGallery(SCREEN);
    expect(kinds(states)).toEqual(['GalleryLoading', last]);
    expect(source.requests[0]).toEqual(new ContentSourceRequest(0, 10));
  });

  it('logs other failures only', async () => {
    const { cubit } = cubitWith(new Error('boom'), new NetworkError('x'));
    await cubit.loadGallery(SCREEN);
    expect(debug).toEqual(['Error: boom']);
    expect(cubit.state).toBe(GalleryFailure.other);
    await cubit.loadGallery(SCREEN);
    expect(cubit.state).toBe(GalleryFailure.network);
    expect(debug).toEqual(['Error: boom']);
  });

  it('keeps the exact failure texts', () => {
    expect(GalleryFailure.other.message).toBe('There was an error while trying to display pictures.');
    expect(GalleryFailure.network.message).toBe(
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    );
    expect(GalleryFailure.empty.message).toBe('No pictures have been added yet. Please, contact the developer.');
  });

  it('does not watch the connection after a failed first page: a returning connection shows nothing', async () => {
    const { cubit } = cubitWith(new NetworkError('x'));
    const states = record(cubit);
    await cubit.loadGallery(SCREEN);
    connectivity.change('wifi');
    expect(connectivity.listenerCount()).toBe(0);
    expect(kinds(states)).toEqual(['GalleryLoading', 'Failure:Network error']);
  });

  it('a failure met again is passed on again, after its loading state', async () => {
    const { cubit } = cubitWith(new NetworkError('a'), new NetworkError('b'));
    const states = record(cubit);
    await cubit.loadGallery(SCREEN);
    await cubit.loadGallery(SCREEN);
    expect(kinds(states)).toEqual(['GalleryLoading', 'Failure:Network error', 'GalleryLoading', 'Failure:Network error']);
  });

  it('a refresh to an equal list jumps to the top, then passes the list on again', async () => {
    const { cubit } = cubitWith(page(images(0, 10)), page(images(0, 10)));
    const states = record(cubit);
    await cubit.loadGallery(SCREEN);
    await cubit.refreshGallery();
    // The refreshed list equals the old one: ScrollToTop, then Loaded again as it differs from ScrollToTop.
    expect(kinds(states)).toEqual(['GalleryLoading', 'GalleryLoaded', 'GalleryScrollToTop', 'GalleryLoaded']);
  });
});

describe('loadNextPage', () => {
  it('appends pages while tokens come and stops after a short page', async () => {
    const { cubit, source } = cubitWith(page(images(0, 10), 't1'), page(images(10, 10), 't2'), page(images(20, 4), 't3'));
    const states = record(cubit);
    await cubit.loadGallery(SCREEN);
    await cubit.loadNextPage();
    await cubit.loadNextPage();
    await cubit.loadNextPage();
    expect(kinds(states)).toEqual([
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryLoadingMore',
      'GalleryPageAppended',
      'GalleryLoadingMore',
      'GalleryPageAppended',
    ]);
    expect((cubit.state as GalleryPageAppended).items).toEqual(images(0, 24));
    expect(source.requests.slice(1)).toEqual([new ContentSourceRequest(1, 10, 't1'), new ContentSourceRequest(2, 10, 't2')]);
  });

  it('asks nothing without a token (a page from the cache)', async () => {
    const cachedFirst = new ContentSourceResponse(images(0, 10));
    const { cubit, source } = cubitWith(cachedFirst);
    await cubit.loadGallery(SCREEN);
    await cubit.loadNextPage();
    expect(source.requests).toHaveLength(1);
  });

  it('never overlaps itself', async () => {
    const { cubit, source } = cubitWith(page(images(0, 10), 't1'), page(images(10, 10), 't2'));
    await cubit.loadGallery(SCREEN);
    const first = cubit.loadNextPage();
    const second = cubit.loadNextPage();
    await Promise.all([first, second]);
    expect(source.requests).toHaveLength(2);
  });

  it('keeps the list and the token after a failure, so the same page is asked again', async () => {
    const { cubit, source } = cubitWith(page(images(0, 10), 't1'), new Error('403'), page(images(10, 10)));
    const states = record(cubit);
    await cubit.loadGallery(SCREEN);
    await cubit.loadNextPage();
    const error = states.at(-1) as GalleryErrorMessage;
    expect(error).toBeInstanceOf(GalleryErrorMessage);
    expect(error.message).toBe(GalleryFailure.other.message);
    expect(error.items).toEqual(images(0, 10));
    await cubit.loadNextPage();
    expect(source.requests[2]).toEqual(source.requests[1]);
    expect((cubit.state as GalleryPageAppended).items).toHaveLength(20);
  });

  it('the paging trigger fires only at the very end while scrolling toward it', async () => {
    const { cubit, source } = cubitWith(page(images(0, 10), 't1'), page(images(10, 10)));
    await cubit.loadGallery(SCREEN);
    cubit.onScroll({ offset: 500, maxExtent: 600, towardEnd: true });
    cubit.onScroll({ offset: 600, maxExtent: 600, towardEnd: false });
    cubit.onScroll({ offset: 640, maxExtent: 600, towardEnd: true });
    expect(source.requests).toHaveLength(1);
    cubit.onScroll({ offset: 600, maxExtent: 600, towardEnd: true });
    await new Promise((r) => setTimeout(r, 0));
    expect(source.requests).toHaveLength(2);
  });
});

describe('the connectivity watch', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('after a network failure of a refresh, tells once that the connection is back', async () => {
    const { cubit } = cubitWith(page(images(0, 10), 't1'), new NetworkError('offline'));
    await cubit.loadGallery(SCREEN);
    const states = record(cubit);
    await cubit.refreshGallery();
    expect(kinds(states)).toEqual(['GalleryScrollToTop', 'GalleryRefreshFailed']);
    expect((states[1] as GalleryRefreshFailed).items).toEqual(images(0, 10));

    connectivity.change('other');
    await settle();
    expect(lookup.asked).toEqual([]);
    lookup.answer = [];
    connectivity.change('wifi');
    await settle();
    expect(states).toHaveLength(2);
    lookup.answer = [{ rawAddress: '192.0.2.7' }];
    connectivity.change('mobile');
    await settle();
    expect(states.at(-1)).toEqual(new GalleryNetworkRestored(images(0, 10)));
    expect(lookup.asked.every((h) => h === 'example.com')).toBe(true);
    expect(connectivity.listenerCount()).toBe(0);
  });

  it('starts after a network failure of a next page, not after another failure', async () => {
    const { cubit } = cubitWith(page(images(0, 10), 't1'), new Error('403'), new NetworkError('offline'));
    await cubit.loadGallery(SCREEN);
    await cubit.loadNextPage();
    expect(connectivity.listenerCount()).toBe(0);
    await cubit.loadNextPage();
    expect(connectivity.listenerCount()).toBe(1);
    expect(cubit.state).toBeInstanceOf(GalleryErrorMessage);
    expect((cubit.state as GalleryErrorMessage).title).toBe('Network error');
    await cubit.close();
    expect(connectivity.listenerCount()).toBe(0);
  });
});

describe('gallery states', () => {
  it('compare by kind and by their items', () => {
    expect(new GalleryLoadingMore(images(0, 2)).equals(new GalleryLoadingMore(images(0, 2)))).toBe(true);
    expect(new GalleryScrollToTop(images(0, 2)).equals(new GalleryLoaded(images(0, 2)))).toBe(false);
    expect(GalleryLoading.instance.equals(GalleryLoading.instance)).toBe(true);
  });
});

describe('late answers', () => {
  /** A source whose every request waits until the test answers it. */
  function heldSource() {
    const pending: Array<{ request: ContentSourceRequest; wanted: () => boolean; answer: (a: Answer) => void }> = [];
    const source = {
      pending,
      fetchPage(request: ContentSourceRequest, wanted: () => boolean = () => true) {
        return new Promise<ContentSourceResponse<GalleryImage>>((resolve, reject) => {
          pending.push({ request, wanted, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
        });
      },
    };
    return { source, cubit: new GalleryCubit(source) };
  }

  it.each<[string, Answer]>([
    ['a page', page(images(0, 10), 't')],
    ['a failure', new Error('boom')],
  ])('after the screen has left, %s is dropped without an error and the source is told to stop', async (_, answer) => {
    const { source, cubit } = heldSource();
    const loading = cubit.loadGallery(SCREEN);
    expect(source.pending[0]!.wanted()).toBe(true);
    await cubit.close();
    expect(source.pending[0]!.wanted()).toBe(false);
    source.pending[0]!.answer(answer);
    await expect(loading).resolves.toBeUndefined();
    expect(cubit.state).toBe(GalleryLoading.instance);
    expect(debug).toEqual([]);
  });

  /** A next page asked, then a refresh that answers first; the next page answers after it. */
  async function nextPageOvertakenByRefresh() {
    const held = heldSource();
    const { source, cubit } = held;
    const first = cubit.loadGallery(SCREEN);
    source.pending[0]!.answer(page(images(0, 10), 't1'));
    await first;
    const next = cubit.loadNextPage();
    const refresh = cubit.refreshGallery();
    const nextWanted = source.pending[1]!.wanted();
    source.pending[2]!.answer(page(images(100, 10), 'r1'));
    await refresh;
    source.pending[1]!.answer(page(images(10, 10), 't2'));
    await next;
    return { ...held, nextWanted };
  }

  it('a next page that answers after a refresh is not appended to the new list', async () => {
    const { cubit, nextWanted } = await nextPageOvertakenByRefresh();
    expect(nextWanted).toBe(false);
    expect(galleryItemsOfState(cubit.state)).toEqual(images(100, 10));
  });

  it('after such a refresh, the next page follows the refreshed list, from its own token', async () => {
    const { source, cubit } = await nextPageOvertakenByRefresh();
    const more = cubit.loadNextPage();
    expect(source.pending[3]!.request).toEqual(new ContentSourceRequest(1, 10, 'r1'));
    source.pending[3]!.answer(page(images(110, 10), 'r2'));
    await more;
    expect(galleryItemsOfState(cubit.state)).toEqual([...images(100, 10), ...images(110, 10)]);
  });

  it('no next page is asked while a first page is loading', async () => {
    const { source, cubit } = heldSource();
    const first = cubit.loadGallery(SCREEN);
    source.pending[0]!.answer(page(images(0, 10), 't1'));
    await first;
    void cubit.refreshGallery();
    void cubit.loadNextPage();
    expect(source.pending).toHaveLength(2);
  });

  it('a reload for a new screen size wins over the load it replaced', async () => {
    const { source, cubit } = heldSource();
    const before = cubit.loadGallery(SCREEN);
    const after = cubit.loadGallery({ width: 800, height: 400 });
    source.pending[1]!.answer(page(images(50, 5)));
    await after;
    source.pending[0]!.answer(new NetworkError('late'));
    await before;
    expect(cubit.state).toEqual(new GalleryLoaded(images(50, 5)));
  });
});
