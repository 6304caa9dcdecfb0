// Every service address and key of the build, read in this one place. The defaults point at the local
// service, which serves the app and its API at one origin, so a plain build works with no set-up.

function read(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function origin(): string {
  return typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : 'http://127.0.0.1:8080';
}

/** The API host's root, without a trailing slash. */
export const apiRoot: string = read(import.meta.env.VITE_API_ROOT, origin()).replace(/\/+$/, '');
/** The API base address; paths are appended to it by concatenation (it always ends with "/"). */
export const apiBaseUrl: string = `${apiRoot}/`;
/** The session endpoints' base: the root followed by "//auth" (the double slash is part of the address). */
export const authBaseUrl: string = read(import.meta.env.VITE_AUTH_BASE_URL, `${apiRoot}//auth`);
/** The v1 base of the session endpoints. */
export const v1BaseUrl: string = `${apiRoot}/v1`;
/** The web host of the help and terms pages. */
export const webHost: string = read(import.meta.env.VITE_WEB_HOST, `${origin()}/web`);
/** The crash-report DSN; nothing is sent when it is empty. */
export const sentryDsn: string = read(import.meta.env.VITE_SENTRY_DSN, '');
/** The map-places web service's host and key. */
export const placesHost: string = read(import.meta.env.VITE_PLACES_HOST, `${origin()}/places`);
export const placesKey: string = read(import.meta.env.VITE_PLACES_KEY, 'local-places-key');
/** The map tile address template; empty means no tiles (the tests run without them). */
export const mapTileUrl: string = read(import.meta.env.VITE_MAP_TILE_URL, '');
