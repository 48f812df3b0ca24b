/*
 * Checks which thrown values isNetworkError takes for connection failures, by their class together
 * with their exact message.
 */
import { describe, expect, it } from 'vitest';
import { isNetworkError } from './connectivity';
import { NetworkError } from './networkFetch';

describe('isNetworkError', () => {
  // Both conditions count: 'Failed to fetch' is true in a TypeError but false in a plain Error or
  // as a bare string, and a TypeError with other text is false.
  it.each([
    [new NetworkError('No network connection detected'), true],
    [new TypeError('Failed to fetch'), true],
    [new TypeError('NetworkError when attempting to fetch resource.'), true],
    [new TypeError('Load failed'), true],
    [new TypeError('network error'), true],
    [new TypeError("Cannot read properties of undefined (reading 'fetchPage')"), false],
    [new TypeError('this.source.fetchNext is not a function'), false],
    [new TypeError("Failed to execute 'fetch' on 'Window': Invalid URL"), false],
    [new Error('Failed to fetch'), false],
    ['Failed to fetch', false],
  ])('%s → %s', (error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});
