/** Where the catalogues lie, beside the app's code (first-paint.js preloads the same address). */
export const catalogueAddress = (language: string): string => `./assets/i18n/${language}.json`;

/**
 * The catalogue read with a plain request, at the address of the preload that the page made
 * before the app's code ran, so that answer is the one used.
 */
export async function readCatalogue(
  language: string,
  fetchFile: typeof fetch = (input, init) => fetch(input, init),
): Promise<Readonly<Record<string, unknown>>> {
  const answer = await fetchFile(catalogueAddress(language));
  if (!answer.ok) throw new Error(`catalogue ${language}: ${answer.status}`);
  const catalogue: unknown = await answer.json();
  if (typeof catalogue !== 'object' || catalogue === null || Array.isArray(catalogue))
    throw new Error(`catalogue ${language}: not an object`);
  return catalogue as Readonly<Record<string, unknown>>;
}
