/**
 * Runtime names of the types a JSON value can be turned into. A type travels as one of these
 * values (not as a class reference) so that the registry can be keyed by explicit names, which
 * survive minification.
 */

/** Types read from a value's text form. */
export type ScalarTypeName = 'String' | 'int' | 'double' | 'bool';

/** Every non-entity, non-list type the registry knows by name. */
export type BuiltInTypeName = ScalarTypeName | 'DateTime' | 'Map' | `Map<${string}>`;

/** An answer the caller does not decode: the value is handed over as it came. */
export const NONE = 'none';
export type NoneTypeName = typeof NONE;

/** A list whose elements are of type `element`. */
export interface ListDescriptor<E> {
  readonly kind: 'list';
  readonly element: E;
}

/** The descriptor of a list of `element` (an entity name or a scalar name). */
export function listOf<const E>(element: E): ListDescriptor<E> {
  return Object.freeze({ kind: 'list', element });
}

export function isListDescriptor(value: unknown): value is ListDescriptor<unknown> {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'list';
}

/** The name a type prints as, for debug lines ("int", "UserProfileEntity", "List<QuestionEntity>"). */
export function descriptorName(descriptor: unknown): string {
  if (typeof descriptor === 'string') return descriptor;
  if (isListDescriptor(descriptor)) return `List<${descriptorName(descriptor.element)}>`;
  if (typeof descriptor === 'function') {
    const typeName = (descriptor as { typeName?: unknown }).typeName;
    if (typeof typeName === 'string') return typeName;
  }
  return String(descriptor);
}
