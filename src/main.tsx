import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import './app/ui/iconFonts.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform/registry';
import { createWebPlatform } from './platform/webPlatform';
import { defaultSteps, main } from './app/startup/startApp';

installPlatform(createWebPlatform());
// The root renders at once, rather than in a later task behind whatever else is queued by then.
void main(defaultSteps((root) => flushSync(() => createRoot(document.getElementById('root')!).render(root))));
