// Any JSON value, handed to any entity decoder or to fromJsonAsT for any type, never throws
// (except a top-level list holding non-objects) and never yields a field of the wrong kind.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jsonConvert, type TypeDescriptor } from './JsonConvert';
import { configureLogger, getLoggerSettings } from '../../platform/logger';
import { isJsonObject } from './coerce';
import { isListDescriptor, listOf } from './descriptors';
import type { EntityClass, FieldKind } from './entity';
import { ENTITY_NAMES, ENTITY_TYPES, isEntityName } from './registry';
import { captureDebugLines, entityProblem, type DebugCapture } from './json.testkit';

/**
 * Supplies input that ignores the field tables. The depth limit of 3 keeps the values small enough
 * for many runs.
 */
const anyJson = fc.jsonValue({ maxDepth: 3 });

/** Values a server might plausibly send for a kind: right, nearly right and wrong ones. */
function plausible(kind: FieldKind, depth: number): fc.Arbitrary<unknown> {
  // fc.double() also yields NaN and the infinities, which no JSON text can carry, so the decoders
  // are tried on a little more than real answers.
  if (kind === 'String') return fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean(), fc.constant(null));
  if (kind === 'int' || kind === 'double') {
    // The texts aim at the limits of number parsing: 20 digits go past the largest safe integer,
    // '1e400' overflows to Infinity, and '42abc' begins like a number without being one.
    return fc.oneof(
      fc.integer(),
      fc.double(),
      fc.integer().map(String),
      fc.double({ noNaN: true }).map(String),
      fc.stringMatching(/^[+-]?\d{0,20}(\.\d*)?([eE][+-]?\d{1,3})?$/),
      fc.constantFrom('', ' ', '0x10', '42abc', '1e400', '-0', '+7'),
    );
  }
  if (kind === 'bool') return fc.oneof(fc.boolean(), fc.constantFrom('0', '1', 'true', 'TRUE', 'yes'), fc.integer());
  if (isListDescriptor(kind)) {
    // Half of the choices are lists with up to four fitting elements. The other half is arbitrary
    // JSON, which covers a single value sent in place of a list.
    return fc.oneof(fc.array(plausible(kind.element as FieldKind, depth), { maxLength: 4 }), anyJson);
  }
  // What remains is a nested entity class. The depth falls by one per level and ends the
  // recursion: from depth 2, InitSettingEntity gets a shaped channelSettings and appVerSettings,
  // and the settings inside them is arbitrary JSON.
  return depth > 0 ? shaped(kind, depth - 1) : anyJson;
}

/** A JSON object with (some of) an entity's keys, each holding a plausible or an arbitrary value. */
function shaped(cls: EntityClass, depth = 2): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, kind] of Object.entries(cls.fields)) model[key] = fc.oneof(plausible(kind, depth), anyJson);
  // With no required keys, any key may be left out, so missing fields are tried along with wrong
  // ones.
  return fc.record(model, { requiredKeys: [] });
}

const entityClasses = ENTITY_NAMES.map((name) => [name, ENTITY_TYPES[name] as EntityClass] as const);

/**
 * Covers each registered entity alone and as a list, plus the basic kinds, so a newly registered
 * entity joins the checks by itself.
 */
const descriptors: TypeDescriptor[] = [
  ...ENTITY_NAMES,
  ...ENTITY_NAMES.map((name) => listOf(name)),
  'String',
  'int',
  'double',
  'bool',
  'DateTime',
  'Map',
  'none',
  listOf('String'),
  listOf('int'),
];

/**
 * Input made to fit exists only for entities and lists of entities; the other descriptors get
 * arbitrary JSON. The last choice mixes objects with other values to reach the case where
 * fromJsonAsT throws.
 */
function shapedFor(type: TypeDescriptor): fc.Arbitrary<unknown> {
  const element = isListDescriptor(type) ? type.element : type;
  if (!isEntityName(element)) return anyJson;
  const one = shaped(ENTITY_TYPES[element] as EntityClass);
  return fc.oneof(anyJson, one, fc.array(one, { maxLength: 3 }), fc.array(fc.oneof(one, anyJson), { maxLength: 3 }));
}

/** Whether a decoded value is of the kind the descriptor promises. */
function kindProblem(type: TypeDescriptor, value: unknown): string | null {
  // Null is accepted for each type because it is how a decoder reports a value it could not read.
  // 'none' promises nothing about the value.
  if (value === null || type === 'none') return null;
  if (isListDescriptor(type)) {
    if (!Array.isArray(value)) return 'not a list';
    for (const element of value) {
      const problem = kindProblem(type.element, element);
      if (problem) return problem;
    }
    return null;
  }
  if (isEntityName(type)) return entityProblem(ENTITY_TYPES[type] as EntityClass, value);
  // An int must be a safe integer and a double must be finite, so NaN and Infinity count as wrong
  // although typeof calls them numbers. 'Map' is the kind left for the last branch.
  const ok =
    type === 'String'
      ? typeof value === 'string'
      : type === 'int'
        ? Number.isSafeInteger(value)
        : type === 'double'
          ? typeof value === 'number' && Number.isFinite(value)
          : type === 'bool'
            ? typeof value === 'boolean'
            : type === 'DateTime'
              ? value instanceof Date && !Number.isNaN(value.getTime())
              : isJsonObject(value);
  return ok ? null : `${String(value)} is not a ${type}`;
}

/**
 * numRuns applies to each entity class, so the total work grows with the registry.
 */
function checkDecoders(numRuns: number) {
  for (const [name, cls] of entityClasses) {
    fc.assert(
      fc.property(fc.oneof(anyJson, shaped(cls)), (json) => {
        const entity = (cls as unknown as { fromJson(json: unknown): object }).fromJson(json);
        // The entity name is passed as the message, so a failure tells which class was being
        // decoded.
        expect(entityProblem(cls, entity), name).toBeNull();
      }),
      { numRuns },
    );
  }
}

function checkFromJsonAsT(numRuns: number) {
  for (const type of descriptors) {
    fc.assert(
      fc.property(shapedFor(type), (data) => {
        // The rule for throwing looks at the data and not at the element type: ['a'] throws even
        // for listOf('String'). An empty list does not throw, since every() is true for it, and
        // 'none' is exempt.
        const throws = type !== 'none' && Array.isArray(data) && !data.every(isJsonObject);
        if (throws) {
          expect(() => jsonConvert.fromJsonAsT(data, type)).toThrow(TypeError);
          return;
        }
        const decoded = jsonConvert.fromJsonAsT(data, type);
        // toBe demands the very same value, so for 'none' the data must be handed back without a
        // copy.
        if (type === 'none') expect(decoded).toBe(data);
        expect(kindProblem(type, decoded)).toBeNull();
      }),
      { numRuns },
    );
  }
}

describe('decoders with debug output off', () => {
  it('never throw and never yield a field of the wrong kind', () => checkDecoders(150));
  it('fromJsonAsT throws only for a list of non-objects and yields the promised kind', () => checkFromJsonAsT(100));
});

describe('decoders with debug output on', () => {
  let debug: DebugCapture;
  // The capture starts in a hook because the body of describe runs during collection, before any
  // test; started there, it would also be active for the suite above that needs debug output off.
  beforeAll(() => {
    debug = captureDebugLines();
  });
  afterAll(() => debug.restore());

  it('report failures without throwing', () => {
    // The run counts are lower than in the suite above, because here each failed field also
    // produces debug output.
    checkDecoders(25);
    checkFromJsonAsT(15);
    // Without this check the test would pass even if nothing had been captured, and the reporting
    // code would go untested.
    expect(debug.lines.length).toBeGreaterThan(0);
  });
});

describe('the built decoder and the loop decoder', () => {
  // A field initializer keeps a class off the built decoder: its instances need the constructor.
  const loopClasses = entityClasses.map(([name, cls]) => {
    // The subclass inherits the static field table and fromJson, so the same input can go through
    // both decoders. Its marker field is what forces the slower path.
    const base = cls as unknown as new () => object;
    class WithInitializer extends base {
      marker = 1;
    }
    return [name, cls, WithInitializer as unknown as EntityClass] as const;
  });

  /** The decoded entity and its debug messages without their stack frames (which differ by design). */
  function decodeWithLines(cls: EntityClass, json: unknown) {
    const debug = captureDebugLines();
    // The former limit is kept so that the finally block can put it back even when decoding
    // throws; otherwise one failing run would affect the runs after it.
    const previousLimit = getLoggerSettings().lineLimit;
    configureLogger({ lineLimit: Infinity });
    try {
      const entity = (cls as unknown as { fromJson(json: unknown): { toJson(): unknown } }).fromJson(json);
      // Keeps the first line of each message and cuts off a trailing " at ..." part. The lines are
      // collected before the finally block ends the capture.
      return { entity, lines: debug.lines.map((line) => line.split('\n')[0].replace(/\s+at .*$/, '')) };
    } finally {
      configureLogger({ lineLimit: previousLimit });
      debug.restore();
    }
  }

  it('give the same fields and the same debug lines for any input', () => {
    for (const [name, cls, loopCls] of loopClasses) {
      fc.assert(
        fc.property(fc.oneof(anyJson, shaped(cls)), (json) => {
          const built = decodeWithLines(cls, json);
          const looped = decodeWithLines(loopCls, json);
          expect(built.entity, name).toBeInstanceOf(cls);
          // The built decoder does not run the constructor, so this confirms that it still creates
          // each field, in table order and with no extra ones.
          expect(Object.keys(built.entity), name).toEqual(Object.keys(cls.fields));
          // The marker is set by the field initializer, so a value of 1 proves that the
          // constructor ran and the loop decoder was really used.
          expect((looped.entity as { marker?: number }).marker, name).toBe(1);
          // Encodings are compared and not the instances, because the looped entity carries the
          // additional marker, which toJson leaves out.
          expect(built.entity.toJson(), name).toEqual(looped.entity.toJson());
          expect(built.lines, name).toEqual(looped.lines);
        }),
        { numRuns: 40 },
      );
    }
  });
});
