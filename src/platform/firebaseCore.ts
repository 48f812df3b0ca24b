import { afterFirstScreenShown } from './firstScreenShown';

/** Firebase core: the default app, set up from the platform's own project settings. */
export interface FirebaseCore {
  initializeDefaultApp(): Promise<void>;
}

/**
 * The web build's project settings. They stand where the Android build's platform resource
 * (the services file of the Firebase project) stands, outside the app's generated configuration.
 */
const webProjectSettings = {
  apiKey: 'AIzaSyC4w7Qm2Lr9Xv3Nf8Kd1Tb6Hs5Jp0Ye2Ua',
  authDomain: 'morvitta-motivacion.firebaseapp.com',
  projectId: 'morvitta-motivacion',
  storageBucket: 'morvitta-motivacion.appspot.com',
  messagingSenderId: '604829173355',
  appId: '1:604829173355:web:3c9e1f7a2b4d6e8f0a1c3e',
};

export const webFirebaseCore: FirebaseCore = {
  async initializeDefaultApp() {
    // The first screen does not need the SDK; it loads once that screen is shown.
    await afterFirstScreenShown();
    const { initializeApp, getApps } = await import('firebase/app');
    if (getApps().some((app) => app.name === '[DEFAULT]')) return;
    initializeApp(webProjectSettings);
  },
};
