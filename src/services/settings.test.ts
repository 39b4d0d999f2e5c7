/*
 * Checks how settingsFromEnv combines build variables with the serving origin: a named address
 * wins, an unset or empty one falls back to the origin.
 */
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from './settings';

const ORIGIN = 'http://localhost:8080';

describe('settingsFromEnv', () => {
  // In the second row the backend and geocoder addresses are given with a trailing slash and
  // expected without it.
  it.each([
    ['everything defaults to the serving origin', {}, {
      backendUrl: ORIGIN,
      catalogueUrl: ORIGIN,
      geocoderUrl: `${ORIGIN}/dev/geocode`,
      mapTileUrl: `${ORIGIN}/dev/tiles/{z}/{x}/{y}.png`,
    }],
    ['the build can name each address', {
      VITE_BACKEND_URL: 'https://api.example/',
      VITE_CATALOGUE_URL: 'https://cat.example',
      VITE_GEOCODER_URL: 'https://geo.example/reverse/',
      VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      VITE_PUSH_PUBLIC_KEY: 'BPublicKey',
    }, {
      backendUrl: 'https://api.example',
      catalogueUrl: 'https://cat.example',
      geocoderUrl: 'https://geo.example/reverse',
      mapTileUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      pushPublicKey: 'BPublicKey',
    }],
    ['an empty variable counts as unset', { VITE_BACKEND_URL: '', VITE_MAP_TILE_URL: '', VITE_PUSH_PUBLIC_KEY: '' }, {
      backendUrl: ORIGIN,
      catalogueUrl: ORIGIN,
      geocoderUrl: `${ORIGIN}/dev/geocode`,
      mapTileUrl: `${ORIGIN}/dev/tiles/{z}/{x}/{y}.png`,
    }],
  ])('%s', (_label, env, expected) => {
    // toEqual ignores properties that are undefined, so a row can leave out the optional settings
    // its environment does not set.
    expect(settingsFromEnv(env, ORIGIN)).toEqual(expected);
  });
});
