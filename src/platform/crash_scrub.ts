// What a crash report may not carry: the values of the addresses the app fetched (the worker's exact position,
// the device query, the places key) and the places key wherever else it turns up. The breadcrumbs record every
// request's address, so each breadcrumb and each event is scrubbed before it leaves the device.

/** A query parameter's name and "=", then its value up to the next parameter, fragment, space or quote. */
const QUERY_VALUE = /([?&][^=&#\s"'<>]+=)[^&#\s"'<>]*/g;
/** Deep enough for an event's own fields and their data; what lies deeper is left out. */
const MAX_DEPTH = 12;

/** The text with every query value of the addresses in it emptied and every secret removed. */
export function scrubText(text: string, secrets: readonly string[]): string {
  let out = text.replace(QUERY_VALUE, '$1');
  for (const secret of secrets) {
    if (secret !== '') out = out.split(secret).join('[removed]');
  }
  return out;
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A copy of a breadcrumb or an event with every text in it scrubbed; other values stay as they are. */
export function scrubValue<T>(value: T, secrets: readonly string[], depth = 0): T {
  if (typeof value === 'string') return scrubText(value, secrets) as T;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return (Array.isArray(value) ? [] : {}) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => scrubValue(v, secrets, depth + 1)) as T;
  if (!isPlain(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    // The query string of the page's own address is nothing the report needs.
    if (key === 'query_string') continue;
    out[key] = scrubValue(v, secrets, depth + 1);
  }
  return out as T;
}

/** The SDK's hooks that scrub each breadcrumb and event before it is kept or sent. */
export function scrubbingOptions(secrets: readonly string[]) {
  const kept = secrets.filter((s) => s.trim() !== '');
  return {
    beforeBreadcrumb: <B>(breadcrumb: B): B => scrubValue(breadcrumb, kept),
    beforeSend: <E>(event: E): E => scrubValue(event, kept),
  };
}
