import { settings } from '../settings';

/**
 * A scripted stand-in for the service at the HTTP edge: replaces global fetch for one test.
 *
 *   let service: FakeService;
 *   beforeEach(() => (service = installFakeService()));
 *   afterEach(() => service.uninstall());
 *
 *   service.on('GET', 'api/users/me').reply(200, { id: 7 });          // any query
 *   service.on('GET', 'api/alarms/current?nodeId=1').reply(500, 'x');  // this query only
 *   service.on('GET', 'api/nodes').fail().reply(200, []);             // drop once, then answer
 *   service.on('GET', 'api/theme').replyText(200, '<html></html>');
 *   service.on('GET', 'api/folders').reply(200, [], { delay: 5000 }); // jest.advanceTimersByTime
 *   const held = service.on('POST', 'api/publish/node').reply(204, undefined, { hold: true });
 *   held.release();                                                    // settles held requests
 *   expect(service.sent('POST', 'api/publish/node')[0].body).toEqual({ ... });
 *
 * Paths are relative to settings.apiBase ("api/users"); any other address is scripted whole
 * (settings.statusPage + "api/v2/status.json"). A scripted path with "?" matches only that exact
 * query; one without "?" matches any query, and exact scripts win. A route answers its scripted
 * answers in turn and repeats the last one. Unscripted requests are recorded (also in
 * `unscripted`) and answered 404 with an empty body; `expectAllScripted()` throws listing them.
 */

export interface AnswerOptions {
  /** Answer after this many ms of (fake) timer time. */
  delay?: number;
  /** Answer only when `release()` is called. */
  hold?: boolean;
}

type Answer =
  | { kind: 'reply'; status: number; text: string; contentType: string; options: AnswerOptions }
  | { kind: 'fail'; error: Error; options: AnswerOptions };

export interface SentRequest {
  method: string;
  url: string;
  /** Relative to settings.apiBase, without the query; the whole address for other hosts. */
  path: string;
  /** The raw query without "?" ("" when none). */
  query: string;
  params: URLSearchParams;
  headers: Record<string, string>;
  /** The body parsed as JSON; the raw text when it is not JSON; undefined when none. */
  body: unknown;
  credentials?: string;
}

class FakeResponse {
  bodyUsed = false;
  readonly ok: boolean;
  readonly headers: { get(name: string): string | null };

  constructor(
    readonly status: number,
    private readonly bodyText: string,
    contentType: string,
    readonly url: string,
  ) {
    this.ok = status >= 200 && status < 300;
    const headerMap = new Map([['content-type', contentType]]);
    this.headers = { get: (name) => headerMap.get(name.toLowerCase()) ?? null };
  }

  async text(): Promise<string> {
    if (this.bodyUsed) throw new TypeError('Body has already been consumed.');
    this.bodyUsed = true;
    return this.bodyText;
  }

  async json(): Promise<unknown> {
    return JSON.parse(await this.text());
  }
}

export class Route {
  private readonly answers: Answer[] = [];
  private served = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly method: string,
    readonly path: string,
  ) {}

  /** Answers this status with `body` as JSON (a text body is sent as it is). */
  reply(status: number, body?: unknown, options: AnswerOptions = {}): this {
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    this.answers.push({ kind: 'reply', status, text, contentType: 'application/json', options });
    return this;
  }

  /** Answers this status with a text body, HTML by default. */
  replyText(status: number, text: string, options: AnswerOptions & { contentType?: string } = {}) {
    const contentType = options.contentType ?? 'text/html';
    this.answers.push({ kind: 'reply', status, text, contentType, options });
    return this;
  }

  /** The connection drops: fetch rejects. */
  fail(options: AnswerOptions & { error?: Error } = {}): this {
    const error = options.error ?? new TypeError('Network request failed');
    this.answers.push({ kind: 'fail', error, options });
    return this;
  }

  /** Settles every held request of this route. */
  release(): void {
    this.waiting.splice(0).forEach((settle) => settle());
  }

  /** How many held requests wait for `release()`. */
  get held(): number {
    return this.waiting.length;
  }

  next(): Answer {
    if (this.answers.length === 0) {
      throw new Error(`${this.method} ${this.path} is scripted without an answer`);
    }
    const answer = this.answers[Math.min(this.served, this.answers.length - 1)];
    this.served++;
    return answer;
  }

  hold(settle: () => void): void {
    this.waiting.push(settle);
  }
}

function headerRecord(headers: RequestInit['headers']): Record<string, string> {
  if (!headers) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    return Object.fromEntries(headers.entries());
  }
  return { ...(headers as Record<string, string>) };
}

function parsedBody(body: RequestInit['body']): unknown {
  if (body === undefined || body === null) return undefined;
  const text = String(body);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** An address under the base address as its path; any other address whole. */
function relative(address: string): string {
  return address.startsWith(settings.apiBase) ? address.slice(settings.apiBase.length) : address;
}

export class FakeService {
  readonly requests: SentRequest[] = [];
  readonly unscripted: SentRequest[] = [];
  private readonly routes: Route[] = [];
  private readonly original = globalThis.fetch;

  constructor() {
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
      this.handle(input, init)) as typeof fetch;
  }

  /** Scripts the answers of one method and path; see the top of the file. */
  on(method: string, path: string): Route {
    const route = new Route(method.toUpperCase(), relative(path));
    this.routes.push(route);
    return route;
  }

  /** The recorded requests of one method and path (query ignored), in the order sent. */
  sent(method: string, path: string): SentRequest[] {
    const [bare] = relative(path).split('?');
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === bare);
  }

  /** Settles every held request. */
  releaseAll(): void {
    this.routes.forEach((route) => route.release());
  }

  expectAllScripted(): void {
    if (this.unscripted.length === 0) return;
    const list = this.unscripted.map((r) => `${r.method} ${r.url}`).join('\n');
    throw new Error(`Unscripted requests:\n${list}`);
  }

  uninstall(): void {
    globalThis.fetch = this.original;
  }

  private find(request: SentRequest): Route | undefined {
    const candidates = this.routes.filter((r) => r.method === request.method);
    const withQuery = `${request.path}?${request.query}`;
    // The latest script of a path wins, so a test can re-script what beforeEach set up.
    const exact = candidates.filter((r) => r.path.includes('?') && r.path === withQuery).pop();
    return exact ?? candidates.filter((r) => r.path === request.path).pop();
  }

  private async handle(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const [address, ...rest] = url.split('?');
    const query = rest.join('?');
    const path = relative(address);
    const request: SentRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path,
      query,
      params: new URLSearchParams(query),
      headers: headerRecord(init.headers),
      body: parsedBody(init.body),
      credentials: init.credentials,
    };
    this.requests.push(request);
    const route = this.find(request);
    if (!route) {
      this.unscripted.push(request);
      return new FakeResponse(404, '', 'text/plain', url) as unknown as Response;
    }
    const answer = route.next();
    if (answer.options.hold) await new Promise<void>((settle) => route.hold(settle));
    if (answer.options.delay) {
      await new Promise<void>((settle) => setTimeout(settle, answer.options.delay));
    }
    if (answer.kind === 'fail') throw answer.error;
    return new FakeResponse(
      answer.status,
      answer.text,
      answer.contentType,
      url,
    ) as unknown as Response;
  }
}

/** Replaces global fetch with a fresh scripted service; `uninstall()` puts fetch back. */
export function installFakeService(): FakeService {
  return new FakeService();
}

/**
 * For each test of the calling suite: fake timers, a silent console.log and a fresh fake service,
 * handed to `use`; all undone after the test.
 */
export function quietFakeServiceEachTest(use: (service: FakeService) => void): void {
  let service: FakeService | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    service = installFakeService();
    use(service);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    service?.uninstall();
    jest.useRealTimers();
  });
}
