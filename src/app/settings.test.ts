/*
 * Checks that each host falls back to the serving origin when its variable is missing or empty.
 */
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from './settings';

describe('settingsFromEnv', () => {
  it.each([
    ['both default to the serving origin', {}, 'http://localhost:8080', 'http://localhost:8080'],
    ['the build can name each host', { VITE_BACKEND_URL: 'https://api.example/', VITE_CATALOGUE_URL: 'https://cat.example' }, 'https://api.example', 'https://cat.example'],
    ['an empty variable counts as unset', { VITE_BACKEND_URL: '' }, 'http://localhost:8080', 'http://localhost:8080'],
  ])('%s', (_label, env, backendUrl, catalogueUrl) => {
    expect(settingsFromEnv(env, 'http://localhost:8080')).toEqual({ backendUrl, catalogueUrl });
  });
});
