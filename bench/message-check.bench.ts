// "Check a message" and Paste over a 100 kB text: the time to find its item numbers and to
// find and judge its links, for an ordinary long message and for one made of near misses
// (digit blocks, letter runs, link paths and dotted words that are never quite a number or a
// link). Median of nine runs, after a warm-up.
import { environment } from '../src/environments/environment.ts';
import { leadsToUs, linksInMessage, officialHostsOf } from '../src/providers/tracking/message-links.ts';

// Its imports are the app's, without extensions: loaded by tsx alone, out of the Node type check.
const finder = new URL('../src/providers/tracking/message-numbers.ts', import.meta.url).href;
const { numbersInMessage } = (await import(finder)) as { numbersInMessage: (text: string) => string[] };

const SIZE = 100_000;
const RUNS = 9;
const hosts = officialHostsOf(environment);

const fill = (piece: string) => piece.repeat(Math.ceil(SIZE / piece.length)).slice(0, SIZE);
const TEXTS: Record<string, string> = {
  'an ordinary message': fill(
    'Your parcel CC123456789US is held at https://post.tirsana.example/track/CC123456789US; pay at https://bit.ly/3xYz or post.tirsana.example.evil.example/pay. شحنتك RR١٢٣٤٥٦٧٨٥DE في الطريق. ',
  ),
  'near misses': fill('AB12345678901CD /track/ xx1234 ' + 'a'.repeat(300) + ' a.a.a.a.a x@y@z https:https:// ١٢٣٤ Mr.Smith '),
};

function median(work: () => void): number {
  work();
  const times = Array.from({ length: RUNS }, () => {
    const started = performance.now();
    work();
    return performance.now() - started;
  }).sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)]!;
}

for (const [name, text] of Object.entries(TEXTS)) {
  const numbers = median(() => numbersInMessage(text));
  const links = median(() => linksInMessage(text).map((link) => leadsToUs(link, hosts)));
  console.log(`${SIZE / 1000} kB, ${name}:`.padEnd(40) + `numbers ${numbers.toFixed(2)} ms, links found and judged ${links.toFixed(2)} ms`);
}
