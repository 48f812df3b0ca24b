import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Views render as the app renders them: under StrictMode, effects run, are cleaned up and run again.
configure({ reactStrictMode: true });

// An update outside act() is a test that ends before the view has settled: it fails the run
// rather than printing a warning among the results.
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) throw new Error(args[0]);
  printError(...args);
};
