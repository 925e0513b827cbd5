/**
 * Entities are declared once, as a field table: JSON key -> kind (a scalar name, a nested entity
 * class, or a list of either). The decoder, the encoder, the text form and the TypeScript type of
 * the entity all come from that one table:
 *
 *   const albumFields = { imageId: 'String', width: 'int' } as const;
 *   export class UserProfileAlbum extends defineEntity('UserProfileAlbum', albumFields) {}
 *
 * The table's key order is the codec order: decoding reads the keys in it, encoding writes every
 * key in it (nulls included), and no other key is known.
 */
import {
  coerceBool,
  coerceDouble,
  coerceInt,
  coerceString,
  isJsonObject,
  reportCaughtFailure,
  reportCoercionFailure,
} from './coerce';
import { getLoggerSettings, logger } from '../../platform/logger';
import { descriptorName, isListDescriptor, type ListDescriptor, type ScalarTypeName } from './descriptors';

/** What every entity class offers as a value (used for nested kinds and the registry). */
export interface EntityClass<I extends object = object> {
  new (): I;
  readonly typeName: string;
  readonly fields: FieldTable;
}

export type FieldKind = ScalarTypeName | EntityClass | ListDescriptor<ScalarTypeName | EntityClass>;

export type FieldTable = { readonly [key: string]: FieldKind };

type FieldValue<K> = K extends 'String'
  ? string
  : K extends 'int' | 'double'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends ListDescriptor<infer E>
        ? FieldValue<E>[]
        : K extends new () => infer I
          ? I
          : never;

type FieldJson<K> = K extends ScalarTypeName
  ? FieldValue<K>
  : K extends ListDescriptor<infer E>
    ? FieldJson<E>[]
    : K extends { readonly fields: infer NF }
      ? EntityJson<NF>
      : never;

/** The fields of an entity: one per key, each nullable and writable. */
export type EntityFields<F> = { -readonly [P in keyof F]: FieldValue<F[P]> | null };

/** The encoded form of an entity: every key present, in table order, nulls kept. */
export type EntityJson<F> = { -readonly [P in keyof F]: FieldJson<F[P]> | null };

export interface EntityBehaviour<F> {
  /** A new map holding every key of the table in table order, nulls kept. */
  toJson(): EntityJson<F>;
  /** The compact JSON text of `toJson()`. */
  toString(): string;
}

export type EntityOf<F> = EntityFields<F> & EntityBehaviour<F>;

export interface EntityStatics<N extends string, F extends FieldTable> {
  readonly typeName: N;
  readonly fields: F;
  /** Decodes a JSON map; never fails: unreadable values leave their field null. */
  fromJson<T>(this: new () => T, json: unknown): T;
}

export type EntityBaseConstructor<N extends string, F extends FieldTable> = (new () => EntityOf<F>) &
  EntityStatics<N, F>;

/** Converts one value (any value, null included) or gives null; reports its own failures. */
export type Converter = (value: unknown) => unknown;

type Decoder = (json: Record<string, unknown>) => object;
type Encoder = (entity: object) => Record<string, unknown>;

const decoders = new WeakMap<EntityClass, Decoder>();
const encoders = new WeakMap<FieldTable, Encoder>();

/** The converter of a field or answer of a scalar type. */
export function scalarConverter(kind: ScalarTypeName): Converter {
  switch (kind) {
    case 'String':
      return coerceString;
    case 'int':
      return coerceInt;
    case 'double':
      return coerceDouble;
    case 'bool':
      return coerceBool;
  }
}

/** A nested entity: an instance of the class as it is, or a JSON object through its decoder. */
export function entityConverter(cls: EntityClass): Converter {
  // Looked up on first use rather than here: a class may nest itself.
  let decode: Decoder | undefined;
  return (value) => {
    if (value === null || value === undefined) return null;
    if (value instanceof cls) return value;
    if (!isJsonObject(value)) {
      reportCoercionFailure(cls.typeName, () => new TypeError('value is not a JSON object'));
      return null;
    }
    try {
      decode ??= decoderOf(cls);
      return decode(value);
    } catch (error) {
      reportCaughtFailure(cls.typeName, error);
      return null;
    }
  };
}

/**
 * A list: every element must convert, else the whole list is empty. A value that is not a list
 * also gives an empty list. Null gives null.
 */
export function listConverter(elementName: string, element: Converter): Converter {
  return (value) => {
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) {
      reportCoercionFailure(elementName, () => new TypeError('value is not a list'));
      return [];
    }
    const out: unknown[] = [];
    for (let i = 0; i < value.length; i++) {
      const converted = element(value[i]);
      if (converted === null) {
        reportCoercionFailure(elementName, () => new TypeError(`list element ${i} could not be converted`));
        return [];
      }
      out.push(converted);
    }
    return out;
  };
}

function isEntityClass(kind: unknown): kind is EntityClass {
  return typeof kind === 'function' && typeof (kind as { typeName?: unknown }).typeName === 'string';
}

function converterFor(kind: FieldKind): Converter {
  if (typeof kind === 'string') return scalarConverter(kind);
  if (isListDescriptor(kind)) return listConverter(descriptorName(kind.element), converterFor(kind.element));
  return entityConverter(kind);
}

/** A key that can be written as `object.key` in generated code. */
const PLAIN_KEY = /^[A-Za-z_$][\w$]*$/;

/**
 * Whether `new cls()` gives exactly the table's keys, in table order, all null, on the class's
 * prototype: then a decoder may build the instance itself without running the constructor.
 */
function constructsPlainShape(cls: EntityClass, keys: readonly string[]): boolean {
  const probe = new cls() as Record<string, unknown>;
  if (Object.getPrototypeOf(probe) !== cls.prototype) return false;
  if (Object.getOwnPropertySymbols(probe).length > 0) return false;
  const own = Object.getOwnPropertyNames(probe);
  return own.length === keys.length && own.every((key, i) => key === keys[i] && probe[key] === null);
}

/**
 * The decoder as straight-line code over the table's keys: an object of one fixed shape per
 * class, each field read, converted and written once. A loop over the keys costs several times
 * as much per field (every read and write goes through a lookup by name). Null when the class or
 * its keys do not allow it, or when the runtime does not allow building functions.
 */
function straightLineDecoder(cls: EntityClass, keys: readonly string[], converters: readonly Converter[]): Decoder | null {
  if (!keys.every((key) => PLAIN_KEY.test(key)) || !constructsPlainShape(cls, keys)) return null;
  const body = keys
    .map((key, i) => `  r = json.${key};\n  this.${key} = r === null || r === undefined ? null : c[${i}](r);\n`)
    .join('');
  let makeShape: (c: readonly Converter[]) => new (json: Record<string, unknown>) => object;
  try {
    // The source holds nothing but the table's own keys (checked above); the converters come in
    // as an argument.
    makeShape = new Function('c', `"use strict";\nreturn function Shape(json) {\n  var r;\n${body}};`) as typeof makeShape;
  } catch (error) {
    // A content security policy without 'unsafe-eval' forbids this; the loop decoder does the same work.
    if (getLoggerSettings().verbose) logger.d(`${cls.typeName}: loop decoder (${String(error)})`);
    return null;
  }
  const Shape = makeShape(converters);
  // Instances are of the entity class: same prototype, so `instanceof` and its methods work.
  Shape.prototype = cls.prototype;
  return (json) => new Shape(json);
}

function loopDecoder(cls: EntityClass, keys: readonly string[], converters: readonly Converter[]): Decoder {
  const count = keys.length;
  return (json) => {
    const entity = new cls() as Record<string, unknown>;
    for (let i = 0; i < count; i++) {
      const raw = json[keys[i]];
      if (raw === null || raw === undefined) continue;
      const value = converters[i](raw);
      if (value !== null) entity[keys[i]] = value;
    }
    return entity;
  };
}

function compileDecoder(cls: EntityClass): Decoder {
  const keys = Object.keys(cls.fields);
  const converters = keys.map((key) => converterFor(cls.fields[key]));
  return straightLineDecoder(cls, keys, converters) ?? loopDecoder(cls, keys, converters);
}

/** The decoder of an entity class, built on first use. */
export function decoderOf(cls: EntityClass): Decoder {
  let decoder = decoders.get(cls);
  if (decoder === undefined) {
    decoder = compileDecoder(cls);
    decoders.set(cls, decoder);
  }
  return decoder;
}

type ValueEncoder = ((value: unknown) => unknown) | null;

function toJsonOf(value: unknown): unknown {
  return value === null || value === undefined ? null : (value as EntityBehaviour<unknown>).toJson();
}

function encoderFor(kind: FieldKind): ValueEncoder {
  if (typeof kind === 'string') return null;
  if (isListDescriptor(kind)) {
    // A new list either way, so that changing the encoding never changes the entity.
    return isEntityClass(kind.element)
      ? (value) => (value as unknown[]).map(toJsonOf)
      : (value) => (value as unknown[]).slice();
  }
  return toJsonOf;
}

function compileEncoder(fields: FieldTable): Encoder {
  const keys = Object.keys(fields);
  const valueEncoders = keys.map((key) => encoderFor(fields[key]));
  return (entity) => {
    const source = entity as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i++) {
      const value = source[keys[i]];
      const encode = valueEncoders[i];
      out[keys[i]] = value === null || value === undefined ? null : encode === null ? value : encode(value);
    }
    return out;
  };
}

function encoderOf(fields: FieldTable): Encoder {
  let encoder = encoders.get(fields);
  if (encoder === undefined) {
    encoder = compileEncoder(fields);
    encoders.set(fields, encoder);
  }
  return encoder;
}

/**
 * The base class of an entity named `typeName` with the field table `fields`. The name is given
 * explicitly because class names do not survive minification.
 */
export function defineEntity<const N extends string, const F extends FieldTable>(
  typeName: N,
  fields: F,
): EntityBaseConstructor<N, F> {
  const keys = Object.keys(fields);

  class Entity {
    static readonly typeName = typeName;
    static readonly fields = fields;

    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < keys.length; i++) self[keys[i]] = null;
    }

    static fromJson(this: EntityClass, json: unknown): object {
      if (!isJsonObject(json)) {
        if (json !== null && json !== undefined) {
          reportCoercionFailure(this.typeName, () => new TypeError('value is not a JSON object'));
        }
        return new this();
      }
      return decoderOf(this)(json);
    }

    toJson(): Record<string, unknown> {
      return encoderOf(fields)(this);
    }

    toString(): string {
      return JSON.stringify(this.toJson());
    }
  }

  return Entity as unknown as EntityBaseConstructor<N, F>;
}
