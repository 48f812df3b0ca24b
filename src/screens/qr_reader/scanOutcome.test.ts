/*
 * Checks the two functions that turn a scan's outcome into something to show or to open, without
 * rendering a page. Tables pair each input with its exact result.
 */
import { ScanDataFormatError } from '../../platform/barcodeScanner';
import { PlatformError } from '../../platform/platformError';
import { parseScannedUri, scanFailureMessage } from './scanOutcome';

describe('scanFailureMessage', () => {
  // The long strings fix the order code, message, details, trace, with null printed for a value
  // left out.
  it.each([
    ['a data-format failure', new ScanDataFormatError('bad bytes'), 'Scan aborted'],
    ['a failure that is no platform error', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['a thrown text', 'camera exploded', 'camera exploded'],
    ['a refused camera', new PlatformError('PERMISSION_NOT_GRANTED', 'Permission denied', 'NotAllowedError'), 'No camera permission'],
    [
      'another platform error',
      new PlatformError('CAMERA_UNAVAILABLE', 'Could not start video source', 'NotReadableError', 'at open'),
      'PlatformError(CAMERA_UNAVAILABLE, Could not start video source, NotReadableError, at open)',
    ],
    ['a platform error without message, details or trace', new PlatformError('UNKNOWN'), 'PlatformError(UNKNOWN, null, null, null)'],
  ])('%s gives %j', (_, error, message) => {
    expect(scanFailureMessage(error)).toBe(message);
  });
});

describe('parseScannedUri', () => {
  it.each([
    ['https://example.com/x?y=1', 'https://example.com/x?y=1'],
    ['  HTTPS://Example.com/Path  ', 'https://example.com/Path'],
    ['JavaScript:alert(1)', 'javascript:alert(1)'],
    ['WIFI:S:home;T:WPA;P:secret;;', 'wifi:S:home;T:WPA;P:secret;;'],
  ])('reads %j as an address', (text, href) => {
    expect(parseScannedUri(text)?.href).toBe(href);
  });

  // None of these starts with a letter-led scheme and a colon; the digits of a product barcode
  // have neither.
  it.each(['hello', 'hello world', '4006381333931', '/relative/path', ''])('reads %j as no address', (text) => {
    expect(parseScannedUri(text)).toBeUndefined();
  });

  it('fails on a text that names a scheme but is no valid address', () => {
    // Trimming leaves the space inside the host, which the URL constructor rejects.
    expect(() => parseScannedUri('http://exa mple.com')).toThrow(TypeError);
  });
});
