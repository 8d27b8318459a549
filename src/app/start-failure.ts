/**
 * What a failed start leaves on screen: a plain page in both languages (the stored choice
 * may be what failed) with a way to try again, drawn without the screen framework.
 */
export function showStartFailure(doc: Document = document, reload: () => void = () => location.reload()): void {
  // Built detached from the document and put in only at the end, so a half-made page is never on
  // screen.
  const page = doc.createElement('main');
  page.className = 'start-failure';
  page.setAttribute('role', 'alert');
  // The looks are set inline, so the page needs no stylesheet to have loaded; fixed with an inset
  // of 0 it covers the whole viewport.
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    padding: '24px',
    background: '#ffffff',
    color: '#222222',
    font: "17px/1.5 system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans Arabic', sans-serif",
    textAlign: 'center',
  });
  const texts = [
    { lang: 'en', dir: 'ltr', title: 'The app could not start.', hint: 'Please try again in a moment.' },
    { lang: 'ar', dir: 'rtl', title: 'تعذّر تشغيل التطبيق.', hint: 'يُرجى المحاولة مرة أخرى بعد قليل.' },
  ];
  for (const text of texts) {
    const block = doc.createElement('section');
    // Set on each section, not once on the page, because the two texts run in opposite directions.
    block.lang = text.lang;
    block.dir = text.dir;
    const title = doc.createElement('h1');
    title.textContent = text.title;
    Object.assign(title.style, { fontSize: '20px', margin: '0' });
    const hint = doc.createElement('p');
    hint.textContent = text.hint;
    hint.style.margin = '4px 0 0';
    block.append(title, hint);
    page.append(block);
  }
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again · إعادة المحاولة';
  Object.assign(retry.style, {
    marginTop: '12px',
    padding: '12px 24px',
    border: '0',
    borderRadius: '8px',
    background: '#b3121b',
    color: '#ffffff',
    font: 'inherit',
  });
  // The arrow drops the click event, so the function passed in is called without arguments.
  retry.addEventListener('click', () => reload());
  page.append(retry);
  // Empties the body and inserts the page in one step; a second call replaces the first page
  // instead of stacking another.
  doc.body.replaceChildren(page);
}
