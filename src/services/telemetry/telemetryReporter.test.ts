/*
 * Drives the telemetry reporter through its ping schedule, its limits, its handling of answers and
 * the signed impression event, with a fake HTTP client, a fake lifecycle and fake timers that
 * start at T0. Setting up the reporter sends the first ping, and advancing the timers by 0 ms lets
 * that ping finish. A test that cares about the first answer therefore sets `http.respond` before
 * `setUp`, and one that cares about a later event sets it afterwards. Request failures are logged
 * instead of thrown, so the captured print lines are where the tests look for them.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialController } from '../ads/interstitialController';
import { TELEMETRY, TELEMETRY_OFF, captureLogs, resetAdsSingletons } from '../../testing/adsFixtures';
import { fakeHttp, fakeLifecycle, jsonResponse, type FakeHttp } from '../../testing/fakeAds';
import { installFakePlatform } from '../../testing/fakePlatform';
import type { HttpResponse } from '../../platform/httpClient';
import { decodeBody, randomBetween, TelemetryReporter } from './telemetryReporter';

const HALF_HOUR = 30 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 5, 10, 0, 0);

let http: FakeHttp;
let lifecycle: ReturnType<typeof fakeLifecycle>;
let logs: ReturnType<typeof captureLogs>;
/**
 * A fixed draw makes the random splash delay predictable: between 1 and 4 it gives 3.
 */
const random = 0.5;

beforeEach(() => {
  // Fake timers also hold `Date` still, so the time parameters in the URLs can be compared exactly
  // with T0.
  vi.useFakeTimers({ now: T0 });
  resetAdsSingletons();
  http = fakeHttp();
  lifecycle = fakeLifecycle();
  installFakePlatform({ http: http.factory, lifecycle, random: () => random });
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

/**
 * Ties a new interstitial controller to the reporter; the interval from a ping answer arrives
 * there as `minIntervalMs`.
 */
function setUp(config = TELEMETRY) {
  const controller = InterstitialController.create();
  const reporter = TelemetryReporter.setUpTelemetry(controller, config);
  return { controller, reporter };
}

/**
 * Entries instead of an object, so that comparisons also cover the order of the parameters.
 */
const query = (url: string) => [...new URL(url).searchParams.entries()];

describe('ping', () => {
  it('pings at set-up with the launch flag, then every 30 minutes after the last ping ended', async () => {
    setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests).toHaveLength(1);
    const first = new URL(http.requests[0]!);
    // Only the host of the configured base URL is used.
    expect(`${first.protocol}//${first.host}${first.pathname}`).toBe('https://telemetry.quorvel.test/v3/ping/');
    expect(query(http.requests[0]!)).toEqual([
      ['_v', '3'],
      ['a', TELEMETRY.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(T0)],
    ]);
    expect(logs.lines.print[0]).toBe(`Ping url -> ${http.requests[0]}`);
    expect(http.clientsClosed).toBe(http.clientsMade - 1); // every ping client closed, the event client kept

    await vi.advanceTimersByTimeAsync(HALF_HOUR - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
    // Positions 2 and 3 are `l` and `f`; `l` is 1 on the first ping only.
    expect(query(http.requests[1]!).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '0'],
    ]);
  });

  it('stops the timer while paused and pings on resume with the resumed flag', async () => {
    const { reporter } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.emit('paused');
    expect(reporter.pingTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(3 * HALF_HOUR);
    expect(http.requests).toHaveLength(1);

    // `inactive` must not send a ping of its own: after both events there is just one request
    // more.
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests).toHaveLength(2);
    expect(new URL(http.requests[1]!).searchParams.get('f')).toBe('1');
    expect(new URL(http.requests[1]!).searchParams.get('l')).toBe('0');
    // The ping on resume arms the timer again, and `f` is back to 0 on the scheduled ping that
    // follows.
    await vi.advanceTimersByTimeAsync(HALF_HOUR);
    expect(http.requests).toHaveLength(3);
    expect(new URL(http.requests[2]!).searchParams.get('f')).toBe('0');
  });

  it('re-arms after a failing ping, so a service that is down is retried', async () => {
    http.respond = () => Promise.reject(new TypeError('Failed to fetch'));
    setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(logs.lines.print).toContain('TypeError: Failed to fetch');
    await vi.advanceTimersByTimeAsync(HALF_HOUR);
    expect(http.requests).toHaveLength(2);
  });

  it('sends nothing and ignores the lifecycle when telemetry is disabled, and then allows ads', async () => {
    const { reporter } = setUp(TELEMETRY_OFF);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await reporter.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(3 * HALF_HOUR);
    expect(http.requests).toEqual([]);
    expect(logs.lines.print).toEqual([]);
    // With telemetry off, this flag does not decide about ads: they stay allowed even when it is
    // false.
    reporter.isEnabled = false;
    expect(reporter.adsAllowed).toBe(true);
  });
});

describe('time and size limits', () => {
  // A request that never settles, so only the time limit can end it.
  const never = () => new Promise<HttpResponse>(() => {});

  it('a ping without an answer fails after 30 s, is aborted, and the schedule goes on from there', async () => {
    // Only the first request hangs; later ones find the list empty and get an empty object.
    const answers: Array<() => Promise<HttpResponse>> = [never];
    http.respond = () => (answers.shift() ?? (async () => jsonResponse({})))();
    setUp();
    await vi.advanceTimersByTimeAsync(30_000 - 1);
    // The single line so far is the ping URL; the timeout message appears one millisecond later.
    expect(logs.lines.print).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(logs.lines.print.at(-1)).toBe('TimeoutError: No answer within 30000 ms');
    expect(http.requestOptions[0]!.signal!.aborted).toBe(true);
    expect(http.clientsClosed).toBe(http.clientsMade - 1);
    // The first ping fails at 0.5 minutes, so the next two follow at 30.5 and 60.5 minutes. The
    // clock stops at 62 minutes, which makes three requests.
    await vi.advanceTimersByTimeAsync(62 * 60 * 1000 - 30_000);
    expect(http.requests).toHaveLength(3);
  });

  it('an event without an answer fails after 30 s and is aborted', async () => {
    const { reporter } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // The signature is computed first, off the fake clock: wait for the request itself.
    const requested = new Promise<void>((resolve) => {
      http.respond = () => {
        resolve();
        return never();
      };
    });
    // Not awaited yet, because it settles only after the clock has been moved to the limit.
    const report = reporter.reportInterstitialImpression();
    await requested;
    await vi.advanceTimersByTimeAsync(30_000 - 1);
    expect(logs.lines.print.at(-1)).toMatch(/^Report url/);
    await vi.advanceTimersByTimeAsync(1);
    await expect(report).resolves.toBeUndefined();
    expect(logs.lines.print.at(-1)).toBe('TimeoutError: No answer within 30000 ms');
    expect(http.requestOptions.at(-1)!.signal!.aborted).toBe(true);
  });

  it('reads at most 64 KB of an answer and never logs a long answer whole', async () => {
    // Stays under the 65,536-byte limit even with the JSON around it, so what shortens the log
    // lines is the logging and not the limit on reading.
    const long = 'x'.repeat(60_000);
    const answers = [jsonResponse({ isEnabled: false, note: long }), jsonResponse({ isEnabled: [long] }), jsonResponse(long)];
    http.respond = async () => answers.shift()!;
    const { reporter } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.isEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(2 * HALF_HOUR);
    // Checks that each request asks for the limit; the fake answers themselves are not cut by this
    // test.
    expect(http.requestOptions.every((o) => o?.maxBodyBytes === 65_536)).toBe(true);
    // The answer, the answer and its type failure, and a body that is not JSON.
    expect(logs.lines.print.filter((l) => !l.startsWith('Ping url'))).toHaveLength(4);
    for (const line of logs.lines.print) expect(line.length).toBeLessThan(1100);
  });
});

describe('ping answers', () => {
  // `interval` is what the controller must hold, `splash` the delays the stream must emit, and
  // `failure` a pattern for the last printed line.
  type Case = [string, HttpResponse, { isEnabled: boolean; interval: number; splash: number[]; failure?: RegExp }];
  // Members take effect in turn: `isEnabled`, then the interstitial delay, then the splash bounds.
  // A bad member stops the ones after it but undoes nothing before it, so "yes" leaves the
  // interval at 0, while wrong splash bounds still leave it at 7. The HTTP status plays no part,
  // as the 500 answer shows.
  const cases: Case[] = [
    ['isEnabled false', jsonResponse({ isEnabled: false }), { isEnabled: false, interval: 0, splash: [] }],
    ['an interstitial delay', jsonResponse({ interstitialDelay: 60000 }), { isEnabled: true, interval: 60000, splash: [] }],
    ['a fixed splash delay', jsonResponse({ splashDelayMin: 2, splashDelayMax: 2 }), { isEnabled: true, interval: 0, splash: [2] }],
    ['a drawn splash delay', jsonResponse({ splashDelayMin: 1, splashDelayMax: 4 }), { isEnabled: true, interval: 0, splash: [3] }],
    ['only one splash member', jsonResponse({ splashDelayMin: 2 }), { isEnabled: true, interval: 0, splash: [] }],
    ['null members', jsonResponse({ isEnabled: null, interstitialDelay: null }), { isEnabled: true, interval: 0, splash: [] }],
    ['an HTTP 500 with JSON', jsonResponse({ isEnabled: false, interstitialDelay: 5 }, 500), { isEnabled: false, interval: 5, splash: [] }],
    [
      '"isEnabled": "yes"',
      jsonResponse({ isEnabled: 'yes', interstitialDelay: 5 }),
      { isEnabled: true, interval: 0, splash: [], failure: /isEnabled/ },
    ],
    [
      'a real interstitial delay',
      jsonResponse({ isEnabled: false, interstitialDelay: 1.5 }),
      { isEnabled: false, interval: 0, splash: [], failure: /interstitialDelay/ },
    ],
    [
      'max below min',
      jsonResponse({ interstitialDelay: 7, splashDelayMin: 5, splashDelayMax: 4 }),
      { isEnabled: true, interval: 7, splash: [], failure: /below/ },
    ],
    [
      'a body that is not JSON',
      jsonResponse('<html>oops</html>', 502, 'text/html'),
      { isEnabled: true, interval: 0, splash: [], failure: /SyntaxError/ },
    ],
    ['an array', jsonResponse([1, 2]), { isEnabled: true, interval: 0, splash: [], failure: /not an object/ }],
  ];

  it.each(cases)('%s', async (_name, response, expected) => {
    http.respond = async () => response;
    const { reporter, controller } = setUp();
    const splash: number[] = [];
    // Subscribes before the first answer is handled, because the stream does not replay past
    // delays to new listeners.
    reporter.splashDelays.listen((d) => splash.push(d));
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.isEnabled).toBe(expected.isEnabled);
    expect(controller.minIntervalMs).toBe(expected.interval);
    expect(splash).toEqual(expected.splash);
    if (expected.failure) expect(logs.lines.print.at(-1)).toMatch(expected.failure);
    // Even an answer that fails must leave the next ping armed.
    expect(reporter.pingTimer).toBeDefined();
  });

  it('decodes a body without a charset as Latin-1', async () => {
    // The lone byte 0xE9 is é in Latin-1 but not valid UTF-8, so the printed text shows which
    // decoding was used.
    http.respond = async () => ({
      status: 200,
      contentType: 'application/json',
      body: new Uint8Array([...new TextEncoder().encode('{"note":"'), 0xe9, ...new TextEncoder().encode('"}')]),
    });
    setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(logs.lines.print).toContain('{"note":"é"}');
  });

  it('keeps the last isEnabled until an answer carries it again', async () => {
    // The empty second answer must leave the false from the first one in place.
    const answers = [{ isEnabled: false }, {}, { isEnabled: true }];
    http.respond = async () => jsonResponse(answers.shift());
    const { reporter } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.isEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(HALF_HOUR);
    expect(reporter.isEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(HALF_HOUR);
    expect(reporter.isEnabled).toBe(true);
  });
});

describe('randomBetween', () => {
  // Both bounds can be drawn: from 3 to 7, a random value of 0 gives 3 and one just below 1 gives
  // 7.
  it.each([
    [0, 3, 3],
    [0.999999, 3, 7],
  ])('draws from both ends (random %d)', (r, min, expected) => {
    expect(randomBetween(min, 7, () => r)).toBe(expected);
  });

  it('rejects max below min', () => {
    expect(() => randomBetween(5, 4, () => 0)).toThrow(RangeError);
  });
});

describe('impression event', () => {
  it('sends the signed event; the signature matches an independent HMAC', async () => {
    const { reporter } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // Moves the time away from T0, so `t` must come from the moment of the report and not from
    // set-up.
    vi.setSystemTime(T0 + 1234);
    await reporter.reportInterstitialImpression();
    const url = http.requests.at(-1)!;
    const t = String(T0 + 1234);
    // The signed text is the app key, the time, the network name and the event code joined by
    // colons; the digest is lower-cased after encoding.
    const expected = createHmac('sha1', TELEMETRY.signingKey).update(`${TELEMETRY.appKey}:${t}:admob:i`).digest('base64url').toLowerCase();
    expect(query(url)).toEqual([
      ['_v', '3'],
      ['a', TELEMETRY.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', expected],
    ]);
    expect(new URL(url).pathname).toBe('/v3/event/');
    const signature = new URL(url).searchParams.get('_s')!;
    // A SHA-1 digest has 20 bytes, which makes 27 base64url characters without padding.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    expect(logs.lines.print).toContain(`Report url -> ${url}`);
  });

  it('logs a failed event request and does not throw', async () => {
    const { reporter } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // Set after the first ping has finished, so the last printed line belongs to the event.
    http.respond = () => Promise.reject(new Error('offline'));
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(logs.lines.print.at(-1)).toBe('Error: offline');
  });
});

describe('decodeBody', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // 0x80 and 0x9F tell true Latin-1 from Windows-1252, which is what the standard `TextDecoder`
  // uses for the label "latin1": it would turn 0x80 into the euro sign instead of U+0080.
  it.each([
    ['no charset: Latin-1, bytes as code points', undefined, bytes(0x7b, 0x80, 0xe9, 0x7d), '{\u0080é}'],
    ['an unknown charset falls back to Latin-1', 'application/json; charset=binary', bytes(0x9f), '\u009f'],
    ['UTF-8 as named', 'application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
  ])('%s', (_name, contentType, body, expected) => {
    expect(decodeBody({ contentType, body })).toBe(expected);
  });
});
