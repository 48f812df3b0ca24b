import { App } from '@capacitor/app';

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** App lifecycle changes; on the web they follow the page's visibility. */
export interface AppLifecycle {
  addObserver(observer: (state: LifecycleState) => void): () => void;
}

export const capacitorAppLifecycle: AppLifecycle = {
  addObserver(observer) {
    // The "pause" event comes when the app is merely covered (a system dialog, a permission
    // prompt); it is paused only once it stops being active, which the state change reports.
    const handles = [
      App.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) observer('paused');
      }),
      App.addListener('resume', () => observer('resumed')),
    ];
    return () => handles.forEach((h) => void h.then((x) => x.remove()));
  },
};
