import { ThemeProvider, createTheme } from '@mui/material';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../testing/fakePlatform';
import { fakeFileCache } from '../../testing/galleryFakes';
import { CachedPicture } from './GalleryTile';

const URL_A = 'https://files.example.test/o/undecodable.jpg?alt=media';

beforeEach(() => {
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
    const path = (await getFile.mock.results[0]!.value).path;
    fireEvent.error(first);
    await vi.waitFor(() => expect(getFile).toHaveBeenCalledTimes(2));
    expect(getFile.mock.calls[1]![2]).toBe(path);
    const second = await screen.findByRole('img', { name: 'a picture' });
    expect(second).toHaveAttribute('src', 'blob:picture-2');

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
    await vi.waitFor(() => expect(getFile.mock.calls.filter((c) => c[2] !== undefined)).toHaveLength(2));
    expect(getFile.mock.calls.filter((c) => c[2] !== undefined).map((c) => c[2])).toEqual([path, path]);
    await vi.waitFor(() => expect(screen.getAllByRole('img').map((v) => v.getAttribute('src') === views[0]!.getAttribute('src'))).toEqual([false, false]));
  });
});
