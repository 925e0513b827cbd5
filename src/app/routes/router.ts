/**
 * The route tree: route paths with their handlers, and the resolver that turns a path text
 * (with its query strings) into a handler and its query parameters.
 */
import type { ReactNode } from 'react';
import { logger } from '../../platform/logger';

/** Query parameters: each name with the list of its values, in the order they came. */
export type QueryParameters = ReadonlyMap<string, readonly string[]>;

/** What a page builder knows about the route being built. */
export interface RouteSettings {
  /** The full path text, query string included: the route's name. */
  name: string;
  /** The object arguments of the route; null when it carries none. */
  arguments: Readonly<Record<string, unknown>> | null;
}

/** Builds the page of a route; null builds nothing (the navigator shows an empty page). */
export type PageBuilder = (route: RouteSettings, parameters: QueryParameters) => ReactNode | null;

export interface Handler {
  handlerFunc: PageBuilder;
  /** Loads what the page needs before it is built (its code); resolves when ready. */
  prepare?: () => Promise<unknown>;
}

export interface RouteMatch {
  /** The defined path that matched. */
  route: string;
  handler: Handler;
  parameters: QueryParameters;
}

/** Decodes one key or value of a query string: "+" becomes a space, then percent-escapes are decoded. */
export function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  if (!spaced.includes('%')) return spaced;
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A malformed escape stays as written; every well-formed one around it is still decoded.
    return spaced.replace(/(?:%[0-9a-fA-F]{2})+/g, decodeEscapeRun);
  }
}

function decodeEscapeRun(run: string): string {
  const escapes = run.match(/%[0-9a-fA-F]{2}/g) ?? [];
  let out = '';
  let i = 0;
  while (i < escapes.length) {
    let decoded: string | null = null;
    let used = 0;
    // A UTF-8 character is one to four bytes; take the longest run that decodes.
    for (let n = Math.min(4, escapes.length - i); n >= 1 && decoded === null; n--) {
      try {
        decoded = decodeURIComponent(escapes.slice(i, i + n).join(''));
        used = n;
      } catch {
        decoded = null;
      }
    }
    if (decoded === null) {
      out += escapes[i];
      i += 1;
    } else {
      out += decoded;
      i += used;
    }
  }
  return out;
}

/** Reads a query string into parameters; a key that comes again adds its value to the key's list. */
export function parseQueryString(query: string, into: Map<string, string[]> = new Map()): Map<string, string[]> {
  for (const m of query.matchAll(/([^&=]+)(=?)([^&]*)/g)) {
    const key = decodeQueryComponent(m[1]);
    const value = decodeQueryComponent(m[3]);
    const list = into.get(key);
    if (list) list.push(value);
    else into.set(key, [value]);
  }
  return into;
}

export interface SplitPath {
  components: string[];
  parameters: Map<string, string[]>;
}

/**
 * Splits a path text into its components and the merged query parameters of all of them. One
 * leading "/" is ignored; a component with "?" is cut there, and the text up to a second "?" is
 * its query string (anything after a second "?" is dropped).
 */
export function splitPath(path: string): SplitPath {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  const parameters = new Map<string, string[]>();
  const components = rest.split('/').map((component) => {
    const q = component.indexOf('?');
    if (q < 0) return component;
    const after = component.slice(q + 1);
    const second = after.indexOf('?');
    parseQueryString(second < 0 ? after : after.slice(0, second), parameters);
    return component.slice(0, q);
  });
  return { components, parameters };
}

function routeKey(components: readonly string[]): string {
  // Components never contain "/", so joining them keeps them apart.
  return components.join('/');
}

export class Router {
  /** Taken when no defined route matches. */
  notFoundHandler: Handler | null = null;
  private readonly table = new Map<string, { route: string; handler: Handler }>();
  private readonly order: string[] = [];

  define(path: string, handler: Handler): void {
    const key = routeKey(splitPath(path).components);
    if (this.table.has(key)) {
      logger.w(`Router: "${path}" is defined already; the first definition stays`);
      return;
    }
    this.table.set(key, { route: path, handler });
    this.order.push(path);
  }

  /** The defined paths, in definition order. */
  get routes(): readonly string[] {
    return this.order;
  }

  /** The route whose components all equal the path's, exactly and case-sensitively; null when none. */
  match(path: string): RouteMatch | null {
    const { components, parameters } = splitPath(path);
    const hit = this.table.get(routeKey(components));
    return hit ? { route: hit.route, handler: hit.handler, parameters } : null;
  }
}
