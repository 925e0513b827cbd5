import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { fail } from '../envelope';
import { CODE_BAD_PARAMS } from '../codes';
import { API_PREFIX } from '../server';

/**
 * The server's check of request bodies against the app's golden bodies (src/api/fixtures/requests):
 * a body must have the keys of one golden body of its path, in the same order, each value of the
 * same kind (where both are non-null), and so on into nested objects. A body that matches none is
 * answered "参数错误" naming the first key that differs, as the server answers a malformed call.
 */

const requestsDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'api', 'fixtures', 'requests');

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

interface GoldenRequest {
  path: string;
  body: Json;
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The first key (dotted path) where `actual` leaves the shape of `golden`, or null when it fits. */
export function shapeMismatch(golden: Json, actual: unknown, path: string[] = []): string | null {
  const goldenKind = kindOf(golden);
  const actualKind = kindOf(actual);
  if (goldenKind === 'null' || actualKind === 'null') return null;
  const here = () => (path.length ? path.join('.') : '(body)');
  if (goldenKind !== actualKind) return here();
  if (goldenKind !== 'object') return null;
  const goldenKeys = Object.keys(golden as object);
  const actualKeys = Object.keys(actual as object);
  for (let i = 0; i < Math.max(goldenKeys.length, actualKeys.length); i++) {
    if (goldenKeys[i] !== actualKeys[i]) return [...path, goldenKeys[i] ?? actualKeys[i]].join('.');
  }
  for (const key of goldenKeys) {
    const inner = shapeMismatch((golden as Record<string, Json>)[key], (actual as Record<string, unknown>)[key], [...path, key]);
    if (inner) return inner;
  }
  return null;
}

let shapesByPath: Map<string, Json[]> | null = null;

/** Golden bodies by path, read once from the app's fixtures. */
export function goldenBodies(): Map<string, Json[]> {
  if (shapesByPath) return shapesByPath;
  shapesByPath = new Map();
  for (const file of readdirSync(requestsDir).filter((f) => f.endsWith('.json'))) {
    const golden = JSON.parse(readFileSync(join(requestsDir, file), 'utf8')) as GoldenRequest;
    if (typeof golden.path !== 'string') continue;
    const list = shapesByPath.get(golden.path) ?? [];
    list.push(golden.body);
    shapesByPath.set(golden.path, list);
  }
  return shapesByPath;
}

export function registerRequestShapes(app: FastifyInstance): void {
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' || !req.url.startsWith(API_PREFIX)) return;
    const shapes = goldenBodies().get(req.url.split('?')[0]);
    if (!shapes) return;
    const mismatches = shapes.map((golden) => shapeMismatch(golden, req.body));
    if (mismatches.includes(null)) return;
    return reply.code(200).send(fail(CODE_BAD_PARAMS, `参数错误: ${mismatches[0]}`));
  });
}
