// A style sheet of a screen that failed to load stays in the page, and the bundler's loader
// then takes it as loaded: the screen's retry drops it, so that the sheet is fetched again.
const failed = new Set<HTMLLinkElement>();

/** Notes every style sheet of the document that fails to load (their errors do not bubble). */
export function watchFailedStyleSheets(target: Document): void {
  target.addEventListener(
    'error',
    (event) => {
      const link = event.target;
      if (link instanceof HTMLLinkElement && link.rel === 'stylesheet') failed.add(link);
    },
    true,
  );
}

export function removeFailedStyleSheets(): void {
  for (const link of failed) link.remove();
  failed.clear();
}
