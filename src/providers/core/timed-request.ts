import { type WebResult, extractData, failed, noAnswerFailure } from './web-result';

/** What a request sends, as both hosts' `fetch` take it. */
export interface OutgoingRequest {
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;
  readonly signal?: AbortSignal;
}

/** The part of an answer the request reads; the background runner's has no reason phrase. */
export interface IncomingAnswer {
  readonly status: number;
  readonly statusText?: string;
  text(): Promise<string>;
}

/**
 * One request with its time limit, as the app and the phones' background check send it: the
 * answer read as every answer is, and none at all when it does not come, body included,
 * within `limitMs`. A host that can cancel passes a controller: a request given up is then
 * cancelled, so its answer can never land afterwards.
 */
export async function timedRequest<T = unknown, R extends OutgoingRequest = OutgoingRequest>(
  fetcher: (url: string, init: R) => Promise<IncomingAnswer>,
  url: string,
  request: R,
  limitMs: number,
  controller?: AbortController,
): Promise<WebResult<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<WebResult<T>>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve(failed(noAnswerFailure()));
    }, limitMs);
  });
  const answered = (async (): Promise<WebResult<T>> => {
    try {
      const answer = await fetcher(url, controller ? { ...request, signal: controller.signal } : request);
      return extractData(answer.status, answer.statusText ?? '', await answer.text()) as WebResult<T>;
    } catch {
      return failed(noAnswerFailure());
    }
  })();
  const result = await Promise.race([answered, givenUp]);
  clearTimeout(timer);
  return result;
}
