// Test helpers for the models: capture the debug output, and check that a decoded entity holds
// only values of the kinds its field table declares.
import { configureLogger, getLoggerSettings, setLogSink } from '../../platform/logger';
import { isListDescriptor } from './descriptors';
import type { EntityClass, FieldKind } from './entity';

export interface DebugCapture {
  readonly lines: string[];
  restore(): void;
}

/** Turns debug output on and records every line written until `restore`. */
export function captureDebugLines(): DebugCapture {
  const previous = { ...getLoggerSettings() };
  configureLogger({ verbose: true });
  const lines: string[] = [];
  const restoreSink = setLogSink((_level, line) => lines.push(line));
  return {
    lines,
    restore() {
      restoreSink();
      configureLogger(previous);
    },
  };
}

function kindProblem(kind: FieldKind, value: unknown, path: string): string | null {
  if (value === null) return null;
  if (typeof kind === 'string') {
    const ok =
      kind === 'String'
        ? typeof value === 'string'
        : kind === 'int'
          ? typeof value === 'number' && Number.isSafeInteger(value) && !Object.is(value, -0)
          : kind === 'double'
            ? typeof value === 'number' && Number.isFinite(value)
            : typeof value === 'boolean';
    return ok ? null : `${path}: ${JSON.stringify(value)} is not a ${kind}`;
  }
  if (isListDescriptor(kind)) {
    if (!Array.isArray(value)) return `${path}: not a list`;
    for (let i = 0; i < value.length; i++) {
      if (value[i] === null) return `${path}[${i}]: null element`;
      const problem = kindProblem(kind.element as FieldKind, value[i], `${path}[${i}]`);
      if (problem) return problem;
    }
    return null;
  }
  return entityProblem(kind, value, path);
}

/** The first field of `entity` whose value is not of its declared kind, or null. */
export function entityProblem(cls: EntityClass, entity: unknown, path: string = cls.typeName): string | null {
  if (!(entity instanceof cls)) return `${path}: not a ${cls.typeName}`;
  const record = entity as unknown as Record<string, unknown>;
  for (const [key, kind] of Object.entries(cls.fields)) {
    if (!(key in record)) return `${path}.${key}: missing`;
    const problem = kindProblem(kind, record[key], `${path}.${key}`);
    if (problem) return problem;
  }
  return null;
}

/** Every key path of an encoding, in the order written, compared with the table's order. */
export function keyOrderProblem(cls: EntityClass, json: unknown, path: string = cls.typeName): string | null {
  const record = json as Record<string, unknown>;
  const expected = Object.keys(cls.fields);
  const actual = Object.keys(record);
  if (actual.join() !== expected.join()) return `${path}: keys ${actual.join()} instead of ${expected.join()}`;
  for (const [key, kind] of Object.entries(cls.fields)) {
    const value = record[key];
    if (value === null || typeof kind === 'string') continue;
    if (isListDescriptor(kind)) {
      if (typeof kind.element === 'string') continue;
      const element = kind.element as EntityClass;
      for (const [i, item] of (value as unknown[]).entries()) {
        const problem = keyOrderProblem(element, item, `${path}.${key}[${i}]`);
        if (problem) return problem;
      }
    } else {
      const problem = keyOrderProblem(kind, value, `${path}.${key}`);
      if (problem) return problem;
    }
  }
  return null;
}
