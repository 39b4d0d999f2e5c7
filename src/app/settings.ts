/**
 * The two host names are the client's only settings. Both default to the origin serving the
 * app, so the dev backend on one origin needs no configuration; a build can point elsewhere.
 */
export interface Settings {
  backendUrl: string;
  catalogueUrl: string;
}

export function settingsFromEnv(env: Record<string, string | undefined>, origin: string): Settings {
  return {
    backendUrl: trimSlash(env.VITE_BACKEND_URL || origin),
    catalogueUrl: trimSlash(env.VITE_CATALOGUE_URL || origin),
  };
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
