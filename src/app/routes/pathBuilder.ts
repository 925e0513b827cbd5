/**
 * Builds the path a navigation call opens: each parameter is appended as "key=value", in the
 * map's order, joined by "&" behind one "?". Nothing is percent-encoded: a caller whose value may
 * contain "/", "?", "&", "=", "+" or "%" encodes it first. A null or missing value is left out,
 * rather than travelling as the text "null".
 */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function buildPathWithParams(path: string, params?: Readonly<Record<string, unknown>> | null): string {
  let query = '';
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue;
    query += `&${key}=${valueText(value)}`;
  }
  return query === '' ? path : `${path}?${query.slice(1)}`;
}
