import { flushSync } from 'react-dom';
import type { GalleryScreenConfig } from '../../app/config/screenConfig';
import { NavigationHub, runNavigationInterceptors } from '../../app/navigation/navigationHub';
import type { Navigator } from '../../app/navigation/navigator';
import { PageRoute } from '../../app/navigation/route';
import { prefersReducedMotion } from '../../app/ui/reducedMotion';
import type { GalleryImage } from './galleryModels';
import type * as PhotoViewerModule from './PhotoViewerScreen';

type ViewerModule = typeof PhotoViewerModule;
let viewerModule: Promise<ViewerModule> | undefined;

/** Loads the viewer's code (and its pager) ahead of the first tap. */
export function preloadPhotoViewer(): Promise<ViewerModule> {
  // A failed fetch is not kept: the next tap asks again.
  viewerModule ??= import('./PhotoViewerScreen').catch((error: unknown) => {
    viewerModule = undefined;
    throw error;
  });
  return viewerModule;
}

/** The shared-element name of the picture at an index, in the grid and in the viewer. */
export function pictureTransitionName(index: number): string {
  return `gallery-picture-${index}`;
}

/** Runs the change inside a view transition where the browser has them and motion is welcome. */
function withViewTransition(tile: HTMLElement | undefined, index: number, change: () => void): void {
  const picture = tile?.querySelector('img');
  if (typeof document.startViewTransition !== 'function' || !picture || prefersReducedMotion()) {
    change();
    return;
  }
  picture.style.viewTransitionName = pictureTransitionName(index);
  document.startViewTransition(() => {
    // One element per name: the viewer's picture takes the name over.
    picture.style.viewTransitionName = '';
    flushSync(change);
  });
}

/** The tile's tap: the viewer at that picture, after the navigation listeners have had their say. */
export async function openPhotoViewer(
  navigator: Navigator,
  config: GalleryScreenConfig,
  index: number,
  items: readonly GalleryImage[],
  tile?: HTMLElement,
): Promise<void> {
  const { PhotoViewerScreen } = await preloadPhotoViewer();
  const route = new PageRoute(() => <PhotoViewerScreen config={config} initialIndex={index} items={items} />);
  await runNavigationInterceptors(NavigationHub.instance(), config, () => {
    withViewTransition(tile, index, () => void navigator.push(route));
  });
}
