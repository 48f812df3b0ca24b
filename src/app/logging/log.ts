/**
 * The three log channels: plain print, the developer log and the debug log. Start-up replaces
 * the debug channel with one that drops its text.
 */
export type LogSink = (text: string) => void;

const defaultSinks = {
  print: (text: string) => console.log(text),
  developer: (text: string) => console.info(text),
  debug: (text: string) => console.debug(text),
};

const sinks: { print: LogSink; developer: LogSink; debug: LogSink } = { ...defaultSinks };

export function print(text: string): void {
  sinks.print(text);
}

export function developerLog(text: string): void {
  sinks.developer(text);
}

export function debugLog(text: string): void {
  sinks.debug(text);
}

export function setDebugLogSink(sink: LogSink): void {
  sinks.debug = sink;
}

/** Test hook: route every channel somewhere else; returns a function that restores the defaults. */
export function redirectLogs(replacement: Partial<typeof sinks>): () => void {
  const before = { ...sinks };
  Object.assign(sinks, replacement);
  return () => {
    Object.assign(sinks, before);
  };
}
