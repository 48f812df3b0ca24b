import type { TelemetryEndpointConfig } from '../../app/config/serviceConfigs';
import { print } from '../../app/logging/log';
import { SingleInstance } from '../../app/state/singleInstance';
import type { LifecycleState } from '../../platform/appLifecycle';
import { TimeoutError } from '../../platform/clock';
import type { HttpClient, HttpResponse } from '../../platform/httpClient';
import { platform } from '../../platform/registry';
import type { InterstitialController } from '../ads/interstitialController';
import { SplashDelayStream } from './splashDelayStream';
import { signTelemetryText } from './telemetrySigner';

const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A request still unanswered after this long has failed, so that the schedule goes on. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** More than this is no answer of the service; reading it all would stall the app. */
export const MAX_ANSWER_BYTES = 64 * 1024;
/** How much of an answer or failure text a log line keeps. */
const LOG_TEXT_LIMIT = 1000;

function clipped(text: string): string {
  return text.length <= LOG_TEXT_LIMIT ? text : `${text.slice(0, LOG_TEXT_LIMIT)}… (${text.length} characters)`;
}

/** A GET that fails with a `TimeoutError` and is aborted when it has no answer in time. */
function limitedGet(client: HttpClient, url: string): Promise<HttpResponse> {
  const clock = platform().clock;
  const abort = new AbortController();
  let timer: number | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      const error = new TimeoutError(`No answer within ${REQUEST_TIME_LIMIT_MS} ms`);
      abort.abort(error);
      reject(error);
    }, REQUEST_TIME_LIMIT_MS);
  });
  const request = client.get(url, { signal: abort.signal, maxBodyBytes: MAX_ANSWER_BYTES });
  // The request's own rejection after the time-out is not news.
  request.catch(() => {});
  return Promise.race([request, expired]).finally(() => clock.clearTimeout(timer!));
}

/** The ping answer's members, read one by one so that a wrong one stops only what follows it. */
type JsonObject = Record<string, unknown>;

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function requireInt(answer: JsonObject, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/** ISO-8859-1: each byte is the code point of the same number. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

/** The body as text by the charset of the content type; Latin-1 when none, or an unknown one, is named. */
export function decodeBody(response: Pick<HttpResponse, 'contentType' | 'body'>): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.contentType ?? '')?.[1];
  const body = response.body;
  if (charset && !/^(iso-8859-1|latin-?1|l1)$/i.test(charset)) {
    try {
      return new TextDecoder(charset).decode(body);
    } catch {
      // An unknown label: fall through to Latin-1.
    }
  }
  return decodeLatin1(body);
}

/** min plus a uniform whole number in [0, max - min]. */
export function randomBetween(min: number, max: number, random: () => number = platform().random): number {
  if (max < min) throw new RangeError(`max (${max}) is below min (${min})`);
  return min + Math.floor(random() * (max - min + 1));
}

/** The single reporter of the builder's telemetry endpoint: pings, and signed impression events. */
export class TelemetryReporter {
  readonly eventClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new SplashDelayStream();
  launchPending = true;
  resumedPending = false;
  pingTimer: number | undefined;
  isEnabled = true;

  private static readonly shared = new SingleInstance<TelemetryReporter>(() => {
    throw new Error('TelemetryReporter has not been initialized');
  });

  private constructor(
    readonly controller: InterstitialController,
    readonly config: TelemetryEndpointConfig,
  ) {
    this.eventClient = platform().http();
  }

  /** Fills the reporter, makes it the single one, observes the lifecycle and, when enabled, pings. */
  static setUpTelemetry(controller: InterstitialController, config: TelemetryEndpointConfig): TelemetryReporter {
    const reporter = new TelemetryReporter(controller, config);
    TelemetryReporter.shared.set(reporter);
    platform().lifecycle.addObserver((state) => reporter.onLifecycleChanged(state));
    if (config.enabled) void reporter.ping();
    return reporter;
  }

  /** The reporter set up by the ads start-up; reading it earlier is an error. */
  static instance(): TelemetryReporter {
    return TelemetryReporter.shared.get();
  }

  static maybeInstance(): TelemetryReporter | undefined {
    return TelemetryReporter.shared.peek();
  }

  static resetForTests(): void {
    TelemetryReporter.shared.reset();
  }

  /** Ads may show when telemetry is off in the configuration, else when the service allows them. */
  get adsAllowed(): boolean {
    return !this.config.enabled || this.isEnabled;
  }

  takeLaunchFlag(): number {
    if (!this.launchPending) return 0;
    this.launchPending = false;
    return 1;
  }

  takeResumedFlag(): number {
    if (!this.resumedPending) return 0;
    this.resumedPending = false;
    return 1;
  }

  setInterstitialDelay(controller: InterstitialController, delay: number): void {
    controller.minIntervalMs = delay;
  }

  private urlFor(path: string, fields: ReadonlyArray<readonly [string, string]>): string {
    const host = new URL(this.config.baseUrl).hostname;
    const query = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    return `https://${host}${path}?${query}`;
  }

  private now(): number {
    return Math.floor(platform().clock.now());
  }

  async ping(): Promise<void> {
    try {
      const l = this.takeLaunchFlag();
      const f = this.takeResumedFlag();
      const url = this.urlFor(this.pingPath, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['l', String(l)],
        ['f', String(f)],
        ['_cb', String(this.now())],
      ]);
      print(`Ping url -> ${url}`);
      const client = platform().http();
      let response: HttpResponse;
      try {
        response = await limitedGet(client, url);
      } finally {
        client.close();
      }
      const answer: unknown = JSON.parse(decodeBody(response));
      print(clipped(JSON.stringify(answer)));
      this.applyAnswer(answer);
    } catch (error) {
      print(clipped(String(error)));
    } finally {
      this.armPingTimer();
    }
  }

  private applyAnswer(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
      throw new TypeError(`The ping answer is not an object: ${JSON.stringify(answer)}`);
    const members = answer as JsonObject;
    if (isPresent(members.isEnabled)) {
      if (typeof members.isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(members.isEnabled)}`);
      this.isEnabled = members.isEnabled;
    }
    if (isPresent(members.interstitialDelay)) this.setInterstitialDelay(this.controller, requireInt(members, 'interstitialDelay'));
    if (isPresent(members.splashDelayMin) && isPresent(members.splashDelayMax)) {
      this.splashDelays.add(randomBetween(requireInt(members, 'splashDelayMin'), requireInt(members, 'splashDelayMax')));
    }
  }

  private armPingTimer(): void {
    const clock = platform().clock;
    if (this.pingTimer !== undefined) clock.clearTimeout(this.pingTimer);
    this.pingTimer = clock.setTimeout(() => void this.ping(), PING_INTERVAL_MS);
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.resumedPending = true;
      if (this.pingTimer !== undefined) {
        platform().clock.clearTimeout(this.pingTimer);
        this.pingTimer = undefined;
      }
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = String(this.now());
      const signature = await signTelemetryText(`${this.config.appKey}:${t}:admob:i`, this.config.signingKey);
      const url = this.urlFor(this.eventPath, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      print(`Report url -> ${url}`);
      await limitedGet(this.eventClient, url);
    } catch (error) {
      print(clipped(String(error)));
    }
  }

  /** Ends the splash-delay stream. */
  close(): void {
    this.splashDelays.close();
  }
}
