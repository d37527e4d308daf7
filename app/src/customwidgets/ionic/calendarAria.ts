// Ionic's calendar marks its chosen day with aria-selected, which a button may not carry, and names
// its month-and-year toggle without the month it shows. Both are mended in its shadow after each
// of its renders, so a screen reader hears the chosen day as pressed and the toggle by its month.

const YEAR_PICKER_OPEN = 'show-month-and-year';

function mend(datetime: HTMLElement, root: ShadowRoot): void {
  for (const day of root.querySelectorAll('.calendar-day[aria-selected]')) {
    day.removeAttribute('aria-selected');
  }
  // the padding days are hidden from screen readers already
  for (const day of root.querySelectorAll('button.calendar-day:not([aria-hidden="true"])')) {
    const pressed = String(day.classList.contains('calendar-day-active'));
    if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
  }
  const toggle = root.querySelector('.calendar-month-year-toggle');
  if (toggle !== null) {
    const shown = (toggle.textContent ?? '').trim();
    const action = datetime.classList.contains(YEAR_PICKER_OPEN) ? 'hide' : 'show';
    const label = `${shown}, ${action} year picker`;
    if (toggle.getAttribute('aria-label') !== label) toggle.setAttribute('aria-label', label);
  }
}

/** Keeps an ion-datetime's calendar mended until the returned function is called. */
export function mendCalendarAria(datetime: HTMLElement): () => void {
  let observer: MutationObserver | undefined;
  let stopped = false;
  const start = (root: ShadowRoot) => {
    const run = () => mend(datetime, root);
    observer = new MutationObserver(run);
    observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-selected', 'aria-label', 'class'],
    });
    observer.observe(datetime, { attributes: true, attributeFilter: ['class'] });
    run();
  };
  const ready = (datetime as { componentOnReady?: () => Promise<unknown> }).componentOnReady;
  void Promise.resolve(ready?.call(datetime)).then(() => {
    if (!stopped && datetime.shadowRoot !== null) start(datetime.shadowRoot);
  });
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}
