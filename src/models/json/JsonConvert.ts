/**
 * The JSON type registry: turns loosely typed JSON into the types the app expects. The expected
 * type travels as a runtime descriptor: a built-in name ("String", "int", "double", "bool",
 * "DateTime", "Map"), "none" (pass the value through undecoded), a registered entity name, or a
 * list descriptor built with `listOf(...)`.
 *
 * Leniency is the rule: a value that cannot be coerced becomes null (a list becomes empty) and
 * the reason goes to the debug output. The one failure that reaches the caller is `fromJsonAsT`
 * given a list holding something other than JSON objects.
 */
import { getLoggerSettings, logger } from '../../platform/logger';
import { coerceDateTime, coerceMap, isJsonObject, reportCoercionFailure } from './coerce';
import {
  descriptorName,
  isListDescriptor,
  NONE,
  type BuiltInTypeName,
  type ListDescriptor,
  type NoneTypeName,
} from './descriptors';
import { decoderOf, entityConverter, listConverter, scalarConverter, type Converter, type EntityClass } from './entity';
import { ENTITY_NAMES, ENTITY_TYPES, isEntityName, type EntityInstance, type EntityName } from './registry';

/** What a list may hold. */
export type ListElementDescriptor = BuiltInTypeName | EntityName;

export type TypeDescriptor = BuiltInTypeName | NoneTypeName | EntityName | ListDescriptor<ListElementDescriptor>;

/** The value a descriptor decodes to. */
export type DecodedType<D> = D extends 'String'
  ? string
  : D extends 'int' | 'double'
    ? number
    : D extends 'bool'
      ? boolean
      : D extends 'DateTime'
        ? Date
        : D extends NoneTypeName
          ? unknown
          : D extends EntityName
            ? EntityInstance<D>
            : D extends 'Map' | `Map<${string}>`
              ? Record<string, unknown>
              : D extends ListDescriptor<infer E>
                ? DecodedType<E>[]
                : never;

/**
 * Expected types whose answer a caller receives exactly as it came: the text and number types,
 * and "none" (an answer the caller does not decode).
 */
export function passesDataUndecoded(type: TypeDescriptor): boolean {
  return type === 'String' || type === 'int' || type === 'double' || type === NONE;
}

/** Whether a value already is of the named built-in or entity type. */
function alreadyIs(value: unknown, type: unknown): boolean {
  switch (type) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof Date && !Number.isNaN(value.getTime());
    case NONE:
      return true;
    default:
      if (typeof type === 'string' && (type === 'Map' || type.startsWith('Map<'))) return isJsonObject(value);
      return isEntityName(type) && value instanceof ENTITY_TYPES[type];
  }
}

function unimplemented(typeName: string): null {
  reportCoercionFailure(typeName, () => new Error(`UnimplementedError: ${typeName} unimplemented`));
  return null;
}

export class JsonConvert {
  /** Converters by type name, built on first use. */
  private readonly converters = new Map<string, Converter>();

  /** Null (or a missing value) gives null; anything else goes through `asT`. */
  convert<D extends TypeDescriptor>(value: unknown, type: D): DecodedType<D> | null {
    if (value === null || value === undefined) return null;
    return this.asT(value, type);
  }

  /**
   * A list of `elementType`: null gives null; a value that is not a list, or a list with one
   * element that cannot be coerced, gives an empty list.
   */
  convertListNotNull<D extends ListElementDescriptor>(value: unknown, elementType: D): DecodedType<D>[] | null {
    const convert = listConverter(descriptorName(elementType), (element) => this.asT(element, elementType));
    return convert(value) as DecodedType<D>[] | null;
  }

  /** The coercion of one value to `type`, or null when it cannot be coerced. */
  asT<D extends TypeDescriptor>(value: unknown, type: D): DecodedType<D> | null {
    if (isListDescriptor(type)) {
      // A list that already holds the element type is kept; lists from JSON are decoded by
      // `convertListNotNull` or `fromJsonAsT`.
      if (Array.isArray(value) && value.every((element) => alreadyIs(element, type.element))) {
        return value as DecodedType<D>;
      }
      return unimplemented(descriptorName(type));
    }
    return this.converterFor(type as string)(value) as DecodedType<D> | null;
  }

  /**
   * Decodes the "data" of an answer for the type a page asked for. A list must hold JSON objects
   * only (otherwise this throws a TypeError) and decodes into a list of the registered entity
   * the descriptor names; "none" hands the value over as it is.
   */
  fromJsonAsT<D extends TypeDescriptor>(data: unknown, type: D): DecodedType<D> | null {
    if (data === undefined) return null;
    if (type === NONE) return data as DecodedType<D>;
    if (Array.isArray(data)) {
      for (let i = 0; i < data.length; i++) {
        if (!isJsonObject(data[i])) {
          throw new TypeError(`fromJsonAsT<${descriptorName(type)}>: list element ${i} is not a JSON object`);
        }
      }
      return this.listOfRegisteredType(type, data as Record<string, unknown>[]) as DecodedType<D> | null;
    }
    if (data === null) return null;
    return this.asT(data, type);
  }

  /** Decodes a list of JSON objects into the first registered type whose list `type` accepts. */
  private listOfRegisteredType(type: TypeDescriptor, list: Record<string, unknown>[]): object[] | null {
    const element = isListDescriptor(type) ? type.element : undefined;
    for (const name of ENTITY_NAMES) {
      if (name !== element) continue;
      const decode = decoderOf(ENTITY_TYPES[name] as EntityClass);
      const out = new Array<object>(list.length);
      for (let i = 0; i < list.length; i++) out[i] = decode(list[i]);
      return out;
    }
    if (getLoggerSettings().verbose) logger.d(`${descriptorName(type)} not found`);
    return null;
  }

  private converterFor(name: string): Converter {
    let converter = this.converters.get(name);
    if (converter === undefined) {
      converter = this.buildConverter(name);
      this.converters.set(name, converter);
    }
    return converter;
  }

  private buildConverter(name: string): Converter {
    switch (name) {
      case NONE:
        return (value) => value;
      case 'String':
      case 'int':
      case 'double':
      case 'bool':
        return scalarConverter(name);
      case 'DateTime':
        return coerceDateTime;
    }
    if (name === 'Map' || name.startsWith('Map<')) return (value) => coerceMap(name, value);
    if (isEntityName(name)) return entityConverter(ENTITY_TYPES[name] as EntityClass);
    return () => unimplemented(name);
  }
}

/** The one registry instance of the app. */
export const jsonConvert = new JsonConvert();
