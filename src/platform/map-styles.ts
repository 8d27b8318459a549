// What a map needs besides its code: the library's styles and ours, and the map's icons. Apart
// from the library, so that they can be fetched ahead of the first map without running it.

/** Leaflet's styles and ours, copied into the build as files so they load with the first map only. */
const STYLESHEETS = ['assets/leaflet/leaflet.css', 'assets/map/map.css'];

/** The icons every map of the app draws (the places and the device). */
const MAP_ICONS = ['event-location.png', 'user-location.png'];

let loading: Promise<void> | null = null;

/** The styles, fetched with the first map (or ahead of it) and kept after. */
export function loadMapStyles(document: Document): Promise<void> {
  loading ??= Promise.all(STYLESHEETS.map((href) => stylesheet(document, href))).then(() => undefined);
  // Styles that failed to load (offline on the first visit) are tried again by the next map.
  loading.catch(() => (loading = null));
  return loading;
}

/** The styles and the map's icons, fetched ahead of the first map. */
export async function prepareMap(document: Document, imagesPath: string): Promise<void> {
  await loadMapStyles(document);
  await Promise.all(
    MAP_ICONS.map(
      (name) =>
        new Promise<void>((resolve) => {
          const image = new Image();
          image.onload = image.onerror = () => resolve();
          image.src = imagesPath + name;
        }),
    ),
  );
}

function stylesheet(document: Document, href: string): Promise<void> {
  const present = document.head.querySelector<HTMLLinkElement>(`link[data-map-style="${href}"]`);
  if (present?.dataset['loaded'] === 'true') return Promise.resolve();
  present?.remove();
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.dataset['mapStyle'] = href;
    link.onload = () => {
      link.dataset['loaded'] = 'true';
      resolve();
    };
    link.onerror = () => reject(new Error('map styles unavailable'));
    document.head.append(link);
  });
}
