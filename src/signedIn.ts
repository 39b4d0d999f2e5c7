import { loadOnce } from './models/loadOnce';
import { provideSessionCode } from './app/registry';

/*
 * The signed-in part of the app in one file: the session (its managers, order book and
 * alerting) with the tabs and Home that show it, fetched while the splash shows a stored login
 * or with the login screen. The introduction a new device opens on carries none of it.
 */
export const loadSignedIn = loadOnce(async () => {
  const code = await import('./signedInCode');
  provideSessionCode(code);
  return code;
});
