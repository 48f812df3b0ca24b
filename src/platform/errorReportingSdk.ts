// The SDK's calls that errorReporting.ts makes, in a chunk of their own: a dynamic import of the
// whole package would keep every integration it exports.
export { addBreadcrumb, captureException, getCurrentScope, init } from '@sentry/browser';
