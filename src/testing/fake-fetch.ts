/** One request the fake `fetch` was given, answered or failed by the test. */
export interface FetchedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Headers;
  readonly body: string | null;
  readonly signal: AbortSignal | undefined;
  answer(body: string, init?: { readonly status?: number; readonly statusText?: string }): void;
  respond(response: Response): void;
  /** The network fails: no answer at all. */
  fail(): void;
}

/**
 * A `fetch` that holds every request until the test answers it, and rejects a request whose
 * signal is aborted, as the browser's does.
 */
export function fakeFetch() {
  const pending: FetchedRequest[] = [];
  const fetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> =>
    new Promise<Response>((resolve, reject) => {
      const request: FetchedRequest = {
        url: String(input),
        method: init.method ?? 'GET',
        headers: new Headers(init.headers),
        body: typeof init.body === 'string' ? init.body : null,
        signal: init.signal ?? undefined,
        answer: (body, answer = {}) => resolve(new Response(body, { status: answer.status ?? 200, statusText: answer.statusText ?? '' })),
        respond: resolve,
        fail: () => reject(new TypeError('Failed to fetch')),
      };
      init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      pending.push(request);
    });
  return {
    fetch: fetch as typeof globalThis.fetch,
    /** The one request sent to `url` since the last look; it fails the test when there is not exactly one. */
    one(url: string): FetchedRequest {
      const matching = pending.filter((request) => request.url === url);
      if (matching.length !== 1) throw new Error(`expected one request to ${url}, found ${matching.length}`);
      pending.splice(pending.indexOf(matching[0]!), 1);
      return matching[0]!;
    },
    /** The requests sent and not yet looked at. */
    pending: (): readonly FetchedRequest[] => [...pending],
  };
}
