/*
 * Drives CachedPicture through its loading, loaded and failed states against a fake file cache
 * installed as the platform. Nothing is really decoded: the tests fire the img's load and error
 * events by hand, and a fired error leads either to another request to the cache or to the error
 * icon. What the component asked for is read from the spied getFile calls or from the cache's
 * asked list, what it shows from the img's src and the labels. The platform has to be installed
 * before the render, since mounting already asks for the picture.
 */
import { ThemeProvider, createTheme } from '@mui/material';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossOriginRefusedError } from '../../platform/crossOriginRefusal';
import { NetworkError } from '../../platform/networkFetch';
import { installFakePlatform } from '../../testing/fakePlatform';
import { fakeFileCache } from '../../testing/galleryFakes';
import { CachedPicture } from './GalleryTile';

const URL_A = 'https://files.example.test/o/undecodable.jpg?alt=media';

beforeEach(() => {
  // Starts over for each test, so the first object URL made in a test is blob:picture-1 and the
  // next blob:picture-2.
  let n = 0;
  // jsdom has no object URLs.
  URL.createObjectURL = () => `blob:picture-${++n}`;
  URL.revokeObjectURL = () => undefined;
});

describe('a cached picture', () => {
  it('that does not decode is fetched again once, as damaged, and then shown as not available', async () => {
    const cache = fakeFileCache({ [URL_A]: new Blob([new Uint8Array([1])]) });
    const getFile = vi.spyOn(cache, 'getFile');
    installFakePlatform({ fileCache: cache });
    render(
      <ThemeProvider theme={createTheme()}>
        <CachedPicture url={URL_A} alt="a picture" />
      </ThemeProvider>,
    );
    const first = await screen.findByRole('img', { name: 'a picture' });
    // The path the cache gave for the first copy; the second request must hand it back as its
    // third argument to say which copy was damaged.
    const path = (await getFile.mock.results[0]!.value).path;
    fireEvent.error(first);
    await waitFor(() => expect(getFile).toHaveBeenCalledTimes(2));
    expect(getFile.mock.calls[1]![2]).toBe(path);
    const second = await screen.findByRole('img', { name: 'a picture' });
    // The number 2 proves that a new object URL was made for the second copy instead of the first
    // one being shown again.
    expect(second).toHaveAttribute('src', 'blob:picture-2');

    // The one retry is spent, so this error must end in the icon with the count still at 2.
    fireEvent.error(second);
    expect(await screen.findByLabelText('Picture not available')).toBeInTheDocument();
    expect(getFile).toHaveBeenCalledTimes(2);
  });

  it('shared by two views, is named as damaged by both, and both show the new copy', async () => {
    const url = 'https://files.example.test/o/shared.jpg?alt=media';
    const cache = fakeFileCache({ [url]: new Blob([new Uint8Array([1])]) });
    const getFile = vi.spyOn(cache, 'getFile');
    installFakePlatform({ fileCache: cache });
    render(
      <ThemeProvider theme={createTheme()}>
        <CachedPicture url={url} alt="tile" />
        <CachedPicture url={url} alt="viewer" />
      </ThemeProvider>,
    );
    const views = await screen.findAllByRole('img');
    expect(views.map((v) => v.getAttribute('src'))).toEqual([views[0]!.getAttribute('src'), views[0]!.getAttribute('src')]);
    const path = (await getFile.mock.results[0]!.value).path;
    for (const view of views) fireEvent.error(view);
    // Only requests that name a damaged path are counted, so the test does not depend on how many
    // plain requests the two views made at first.
    await waitFor(() => expect(getFile.mock.calls.filter((c) => c[2] !== undefined)).toHaveLength(2));
    expect(getFile.mock.calls.filter((c) => c[2] !== undefined).map((c) => c[2])).toEqual([path, path]);
    // views[0] is the img from before the error. Once the spinner has replaced it, it is detached
    // and keeps its old src, so false means that a view shows a different URL.
    await waitFor(() =>
      expect(screen.getAllByRole('img').map((v) => v.getAttribute('src') === views[0]!.getAttribute('src'))).toEqual([false, false]),
    );
  });

  it('refused by the cache for CORS, is shown from its own address, uncached; views after it go there at once', async () => {
    const url = 'https://files.example.test/o/nocors.jpg?alt=media';
    const cache = fakeFileCache();
    cache.failure = new CrossOriginRefusedError('no CORS headers');
    const getFile = vi.spyOn(cache, 'getFile');
    installFakePlatform({ fileCache: cache });
    const view = (alt: string) => (
      <ThemeProvider theme={createTheme()}>
        <CachedPicture url={url} alt={alt} />
      </ThemeProvider>
    );
    const { unmount } = render(view('tile'));
    const tile = await screen.findByRole('img', { name: 'tile' });
    // A crossorigin attribute would make the browser demand the very CORS headers this server does
    // not send, so it has to be absent.
    expect([tile.getAttribute('src'), tile.getAttribute('crossorigin'), tile.dataset.pictureSource]).toEqual([url, null, 'network']);
    // The browser's own download has no progress to tell: the spinner stays until it has decoded.
    expect(screen.getByLabelText('Loading picture')).toBeInTheDocument();
    fireEvent.load(tile);
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
    // The second view is a fresh mount, so the refusal must be remembered outside the component's
    // own state.
    unmount();

    render(view('viewer'));
    // Queried without waiting: the img has to be there in the first render, with no loading state
    // before it.
    const viewer = screen.getByRole('img', { name: 'viewer' });
    expect(viewer).toHaveAttribute('src', url);
    expect(getFile).toHaveBeenCalledTimes(1);
    // It fails to load: nothing the cache kept is to blame, so the cache is not asked again.
    fireEvent.error(viewer);
    expect(await screen.findByLabelText('Picture not available')).toBeInTheDocument();
    expect(getFile).toHaveBeenCalledTimes(1);
  });

  it('that the network cannot deliver shows as not available, not from its address', async () => {
    const url = 'https://files.example.test/o/offline.jpg?alt=media';
    const cache = fakeFileCache();
    // Unlike a CORS refusal, a plain network failure must not lead to the direct address.
    cache.failure = new NetworkError('Failed to fetch');
    installFakePlatform({ fileCache: cache });
    render(
      <ThemeProvider theme={createTheme()}>
        <CachedPicture url={url} alt="offline" />
      </ThemeProvider>,
    );
    expect(await screen.findByLabelText('Picture not available')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'offline' })).toBeNull();
  });

  it('that failed is tried once more at each new round, as at first; one that is shown is not asked for again', async () => {
    const good = 'https://files.example.test/o/good.jpg?alt=media';
    const bad = 'https://files.example.test/o/damaged.jpg?alt=media';
    const cache = fakeFileCache({ [good]: new Blob([new Uint8Array([1])]), [bad]: new Blob([new Uint8Array([2])]) });
    installFakePlatform({ fileCache: cache });
    // The tree keeps its shape between rounds, so rerender updates the mounted pictures and only
    // their round prop changes.
    const view = (round: number) => (
      <ThemeProvider theme={createTheme()}>
        <CachedPicture url={good} alt="good" round={round} />
        <CachedPicture url={bad} alt="damaged" round={round} />
      </ThemeProvider>
    );
    const { rerender } = render(view(0));
    await screen.findByRole('img', { name: 'good' });
    // The damaged copy, and the copy fetched again in its place, do not decode.
    fireEvent.error(await screen.findByRole('img', { name: 'damaged' }));
    await waitFor(() => expect(cache.asked.filter((u) => u === bad)).toHaveLength(2));
    fireEvent.error(await screen.findByRole('img', { name: 'damaged' }));
    expect(await screen.findByLabelText('Picture not available')).toBeInTheDocument();

    // The service answers well again: the next round shows it.
    rerender(view(1));
    expect(await screen.findByRole('img', { name: 'damaged' })).toBeVisible();
    // Three requests: the first copy, its replacement, and the one for round 1.
    expect(cache.asked.filter((u) => u === bad)).toHaveLength(3);
    expect(cache.asked.filter((u) => u === good)).toHaveLength(1);

    // Failing again, it stays failed until the round after.
    cache.failure = new NetworkError('Failed to fetch');
    // The new round brought a new retry: this error asks a fourth time, and that request fails
    // with the network error set above.
    fireEvent.error(screen.getByRole('img', { name: 'damaged' }));
    await waitFor(() => expect(cache.asked.filter((u) => u === bad)).toHaveLength(4));
    expect(await screen.findByLabelText('Picture not available')).toBeInTheDocument();
    // The same round again changes no prop, so the failed picture must not ask a fifth time.
    rerender(view(1));
    expect(cache.asked.filter((u) => u === bad)).toHaveLength(4);
    cache.failure = undefined;
    rerender(view(2));
    expect(await screen.findByRole('img', { name: 'damaged' })).toBeVisible();
    // Still one request after rounds 0, 1 and 2, as this picture never failed.
    expect(cache.asked.filter((u) => u === good)).toHaveLength(1);
  });
});
