import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Views render as the app renders them: under StrictMode, effects run, are cleaned up and run again.
configure({ reactStrictMode: true });
