import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import './app/ui/iconFonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform/registry';
import { createWebPlatform } from './platform/webPlatform';
import { defaultSteps, main } from './app/startup/startApp';
import { webOfflineStart } from './platform/offlineStart';
import { developerLog } from './app/logging/log';

// Only the top window runs the app: a page in one of its frames that reached the app's own page
// would otherwise start a second app, with a launch of its own and its own ads and telemetry.
if (window.top === window) {
  installPlatform(createWebPlatform());
  void main(defaultSteps((root) => createRoot(document.getElementById('root')!).render(<StrictMode>{root}</StrictMode>)));
  void webOfflineStart.enable((error) => developerLog(`The app's files are not kept for an offline start: ${String(error)}`));
}
