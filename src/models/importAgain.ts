/**
 * A dynamic import that can be tried again after its file failed to arrive.
 *
 * Chromium and Safari keep a failed `import()` in the page's module map: asking again for the
 * same address rejects at once, without a request, until the page reloads. So a screen that
 * could not be fetched offline would stay unfetchable once the network is back. The build
 * (`scripts/retryableImports.ts`) sends every `import()` of the app's code through here with
 * the path of the file the bundler made for it. After a failure the next attempt asks for that
 * file under a new fragment (`…/ProfileScreen-abc.js#1`): a new key in the module map, yet the
 * same request on the wire (a fragment never leaves the browser, so the HTTP cache and the
 * worker's precache still match it), and the files it imports resolve without the fragment, so
 * their modules keep their one instance.
 *
 * A file that another file also imports statically comes with a fragment of its own
 * (`…#lazy`) from the first attempt: a failed lazy fetch must never be the failure kept for
 * that other file's import, which no retry here could reach. Where both are used, its modules
 * run once per key.
 *
 * NOTE: the state is the page's, like the module map it works around, so it lives here and not
 * in a session. Once an address has failed, every later import of it uses the newest fragment,
 * so callers that come after one success share the module instance it brought.
 * WARN: a file's style sheet comes through the bundler's own link, which it adds once whether or
 * not it arrives; this asks only for the script again (see `ui/failedLinks` for the styles).
 */

export type ImportUrl = (url: string) => Promise<unknown>;

// Resolved against this module's own address, as the build's paths are.
const nativeImport: ImportUrl = (url) => import(/* @vite-ignore */ url);

export function createImportAgain(importUrl: ImportUrl = nativeImport) {
  // Attempts that failed, by file.
  const failures = new Map<string, number>();
  /**
   * `load` is the bundler's own import; `file` is its file's path from this module
   * (`ProfileScreen-abc.js`), with the fragment it is always asked for under, if any; '' where
   * the import has no file of its own (then it is simply asked again).
   */
  return function importAgain<M>(load: () => Promise<M>, file: string): Promise<M> {
    if (file === '') return load();
    const failed = failures.get(file) ?? 0;
    const own = file.includes('#');
    // The module is the very one `load` would give: only the key it is kept under differs.
    const attempt = own || failed > 0 ? (importUrl(`./${file}${own ? '' : '#'}${failed || ''}`) as Promise<M>) : load();
    return attempt.catch((error: unknown) => {
      // Callers that failed on the same attempt move on to one new fragment, not one each.
      if ((failures.get(file) ?? 0) === failed) failures.set(file, failed + 1);
      throw error;
    });
  };
}

export const importAgain = createImportAgain();
