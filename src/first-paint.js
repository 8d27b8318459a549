// Runs before the first paint: the stored language's direction, so that the home screen's
// frame is painted the right way round, and its catalogue requested beside the app's code.
// The app applies the language again at start; this only gets there first.
(function () {
  let code = 'en';
  try {
    if (localStorage.getItem('lang') === 'ar') code = 'ar';
  } catch {
    // No store: English, as at a first start.
  }
  const root = document.documentElement;
  root.lang = code;
  root.dir = code === 'en' ? 'ltr' : 'rtl';
  const preload = document.createElement('link');
  preload.rel = 'preload';
  preload.as = 'fetch';
  preload.crossOrigin = 'anonymous';
  preload.href = 'assets/i18n/' + code + '.json';
  document.head.appendChild(preload);
  if (code !== 'en') {
    const manifest = document.querySelector('link[rel="manifest"]');
    if (manifest) manifest.setAttribute('href', 'manifest-' + code + '.webmanifest');
  }
})();
