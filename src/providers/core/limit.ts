/** The connections a phone opens to one host: more requests at once only queue, their time limit running. */
export const REQUESTS_AT_ONCE = 6;

/**
 * A gate that lets at most `most` pieces of work run at once; the rest start in the order
 * they were asked for, each when one before it settles (a failure frees its place too).
 */
export function atMost(most: number): <T>(work: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: Array<() => void> = [];
  const done = () => {
    const next = waiting.shift();
    // The place passes straight to the next in line; none waiting, it is free.
    if (next) next();
    else running -= 1;
  };
  return <T>(work: () => Promise<T>): Promise<T> => {
    const turn =
      running < most
        ? ((running += 1), Promise.resolve())
        : new Promise<void>((start) => {
            waiting.push(start);
          });
    return turn.then(work).finally(done);
  };
}
