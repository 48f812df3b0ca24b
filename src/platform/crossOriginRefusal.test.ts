/*
 * Drives the refusal check with a table of failures and probe outcomes, then the wrapper around it
 * with a whole download. The fetch is passed in as an argument, so no request leaves the test. The
 * browser's online flag alone is replaced globally, and it is restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrossOriginRefusedError, refusedForCors, tellingCorsRefusals } from './crossOriginRefusal';

const REMOTE = 'https://files.example.test/o/a.jpg?alt=media&token=secret';
const failed = new TypeError('Failed to fetch');
const answered = async () => new Response(null, { status: 200 });
const lost = async () => Promise.reject(new TypeError('Failed to fetch'));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a fetch refused for CORS', () => {
  it.each([
    ['a TypeError, online, the probe answered', REMOTE, failed, true, answered, true],
    ['the browser offline', REMOTE, failed, false, answered, false],
    ['the probe lost as well', REMOTE, failed, true, lost, false],
    ['a failure that is not the fetch’s', REMOTE, new Error('disk'), true, answered, false],
    ['an address of the page’s own origin', `${location.origin}/a.jpg`, failed, true, answered, false],
  ])('%s', async (_, url, error, onLine, probe, refused) => {
    // The check reads `navigator.onLine` when it is called, so the stub has to be in place first.
    vi.stubGlobal('navigator', { ...navigator, onLine });
    const fetchUrl = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>(probe);
    expect(await refusedForCors(url, error, fetchUrl)).toBe(refused);
    // The offline, `disk` and own-origin rows are decided before the probe is sent, so `probed` is
    // undefined for them.
    const probed = fetchUrl.mock.calls[0]?.[1];
    // The probe's body is never read: the request is let go once it has answered.
    if (probed) expect([probed.mode, probed.credentials, probed.signal?.aborted]).toEqual(['no-cors', 'omit', true]);
  });

  it('fails as refused, naming the host without the address’s token; answers and lost connections pass unchanged', async () => {
    // The first call is the download and rejects; the second is the probe and gets the 200, which
    // makes the failure count as refused.
    const refusedOnce = vi.fn(answered).mockImplementationOnce(lost);
    const error = await tellingCorsRefusals(refusedOnce)(REMOTE).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CrossOriginRefusedError);
    expect(String(error)).toContain('files.example.test');
    expect(String(error)).not.toContain('secret');
    expect((await tellingCorsRefusals(answered)(REMOTE)).status).toBe(200);
    await expect(tellingCorsRefusals(lost)(REMOTE)).rejects.toBeInstanceOf(TypeError);
  });
});
