/**
 * Files of the asset bundle are named to the page with file addresses, as a native web view names
 * them, so that a link between local pages is not taken for a web link: here they share the
 * app's http origin.
 */
export const LOCAL_PREFIX = 'file:///';

/** Whether an address written in a page carries its own scheme. */
export const hasScheme = (text: string) => /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text);

export function sameAddress(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
