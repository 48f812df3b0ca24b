import { App } from '@capacitor/app';

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** App lifecycle changes; on the web they follow the page's visibility. */
export interface AppLifecycle {
  addObserver(observer: (state: LifecycleState) => void): () => void;
}

export const capacitorAppLifecycle: AppLifecycle = {
  addObserver(observer) {
    const handles = [App.addListener('pause', () => observer('paused')), App.addListener('resume', () => observer('resumed'))];
    return () => handles.forEach((h) => void h.then((x) => x.remove()));
  },
};
