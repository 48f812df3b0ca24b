// The lifetime of a dev server process.

// Taken as the process starts: `npm start` builds for a while before it serves, and a parent that
// went away meanwhile must still be noticed.
const PARENT = process.ppid;

/**
 * Runs `close` and exits on SIGINT or SIGTERM, and when the parent process goes away. npm runs a
 * script under `sh -c`, which dies of a SIGTERM without passing it on: the server would live on
 * as an orphan holding its ports.
 * @param {() => Promise<unknown>} close
 */
export function endWithParent(close, { pollMs = 300, graceMs = 3000 } = {}) {
  let ending = false;
  const end = () => {
    // A second signal while closing: the user wants out now.
    if (ending) process.exit(1);
    ending = true;
    clearInterval(watch);
    setTimeout(() => process.exit(1), graceMs).unref();
    Promise.resolve()
      .then(close)
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  };
  process.on('SIGINT', end);
  process.on('SIGTERM', end);
  // process.ppid is read afresh each time: an orphan is handed to another parent.
  const watch = setInterval(() => {
    if (process.ppid !== PARENT) end();
  }, pollMs);
  watch.unref();
  if (process.ppid !== PARENT) end();
}
