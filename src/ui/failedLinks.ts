/**
 * The page's links that failed to load. The bundler adds the style sheet of a lazily loaded file
 * with a link, once, whether or not it arrives, and a failed link never loads again: code that
 * fetches such a file again asks for its links again too. A link's error event does not bubble,
 * so it is caught on its way down through the document.
 */
export function failedLinks(page: Document = document): { askAgain(): void } {
  const failed = new Set<HTMLLinkElement>();
  page.addEventListener(
    'error',
    ({ target }) => {
      if (target instanceof HTMLLinkElement) failed.add(target);
    },
    true,
  );
  return {
    askAgain() {
      // A copy of a failed link is a new request.
      for (const link of failed) link.replaceWith(link.cloneNode());
      failed.clear();
    },
  };
}
