import { SESSION_TOKEN } from '@/core/global/session_token';
import { PREFERENCES } from '@/core/global/preferences';
import type { HttpClient, HttpRequest, HttpResponse } from '@/core/network/http_client';
import { ReachabilityChecker } from '@/core/network/reachability_checker';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { orientationLock } from '@/platform/orientation';
import { preferencesStorage } from '@/platform/preferences_storage';
import { reachability } from '@/platform/reachability';
import { secureStorage } from '@/platform/secure_storage';
import { urlLauncher, type UrlLauncher } from '@/platform/url_launcher';

/** A reachability checker whose answer the test sets. */
export class FakeReachability extends ReachabilityChecker {
  online = true;
  calls = 0;
  async hasConnection() {
    this.calls++;
    return this.online;
  }
}

/** A URL launcher that records what it was asked and opened. */
export class FakeUrlLauncher implements UrlLauncher {
  canOpen = true;
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  async canLaunch(url: string) {
    this.asked.push(url);
    return this.canOpen;
  }
  async launch(url: string) {
    this.opened.push(url);
  }
}

/** An HTTP client that answers from a handler and records every request. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  constructor(
    public respond: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> = () => reply(200, {}),
  ) {}
  async send(request: HttpRequest) {
    this.requests.push(request);
    return this.respond(request);
  }
}

/** A reply with a JSON body (or raw text), UTF-8 unless told otherwise. */
export function reply(
  status: number,
  body: unknown,
  contentType = 'application/json; charset=utf-8',
): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(text) };
}

export interface TestDoubles {
  preferences: MemoryKeyValueStore;
  secure: MemoryKeyValueStore;
  reachability: FakeReachability;
  urlLauncher: FakeUrlLauncher;
  orientationLocks: number;
}

/** Fresh in-memory doubles for every platform facility; the lazily opened stores start closed again. */
export function installDoubles(
  seed: { preferences?: Record<string, string>; secure?: Record<string, string> } = {},
): TestDoubles {
  const doubles: TestDoubles = {
    preferences: new MemoryKeyValueStore({ ...seed.preferences }),
    secure: new MemoryKeyValueStore({ ...seed.secure }),
    reachability: new FakeReachability(),
    urlLauncher: new FakeUrlLauncher(),
    orientationLocks: 0,
  };
  preferencesStorage.use(doubles.preferences);
  secureStorage.use(doubles.secure);
  reachability.use(doubles.reachability);
  urlLauncher.use(doubles.urlLauncher);
  orientationLock.use({ lockPortrait: async () => void doubles.orientationLocks++ });
  PREFERENCES.reset();
  SESSION_TOKEN.reset();
  return doubles;
}
