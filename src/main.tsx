import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import './app/ui/iconFonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform/registry';
import { createWebPlatform } from './platform/webPlatform';
import { defaultSteps, main } from './app/startup/startApp';

installPlatform(createWebPlatform());
void main(defaultSteps((root) => createRoot(document.getElementById('root')!).render(<StrictMode>{root}</StrictMode>)));
