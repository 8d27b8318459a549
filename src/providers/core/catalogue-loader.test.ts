import { describe, expect, it } from 'vitest';
import { readCatalogue } from './catalogue-loader';

const answering = (status: number, body: string) => {
  const asked: string[] = [];
  const fetchFile = ((input: RequestInfo | URL) => {
    asked.push(String(input));
    return Promise.resolve(new Response(body, { status }));
  }) as typeof fetch;
  return { asked, fetchFile };
};

describe('readCatalogue', () => {
  it.each(['en', 'ar'])('reads the %s catalogue at the address the page preloads', async (language) => {
    const { asked, fetchFile } = answering(200, '{"HOME":{"TITLE":"Home"}}');
    await expect(readCatalogue(language, fetchFile)).resolves.toEqual({ HOME: { TITLE: 'Home' } });
    expect(asked).toEqual([`./assets/i18n/${language}.json`]);
  });

  // The first two bodies are valid JSON objects, so only the status can reject them. '<html>'
  // fails in parsing; the last two parse, but are not plain objects.
  it.each([
    ['a missing file', 404, '{}'],
    ['a server failure', 500, '{"HOME":{}}'],
    ['a text that is not JSON', 200, '<html>'],
    ['an array', 200, '[]'],
    ['null', 200, 'null'],
  ])('fails on %s', async (_case, status, body) => {
    await expect(readCatalogue('en', answering(status, body).fetchFile)).rejects.toThrow();
  });
});
