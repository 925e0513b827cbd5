/**
 * The one way a resource call reaches the server: the endpoint table's row names the path, the
 * method, the type the answer is decoded into and whether the loading overlay shows, so a
 * resource call only names its row and hands over the body and the callback pair. Pages call
 * these resource functions, never the HTTP client with a path.
 *
 * Bodies: a resource function takes the inputs of its `RequestDataUtils` builder and builds the
 * body itself, passing the builder's result (a promise for the builders that read preferences)
 * straight on; callers never build bodies. When a builder rejects (an input the call needs is
 * unusable), nothing is sent, neither callback runs and the returned promise rejects with the
 * builder's error.
 *
 * Callbacks keep the HTTP client's rules: offline, `onError` hears of it first and the request
 * still goes out, so a caller may hear twice; a forced logout calls neither. The returned
 * promise settles once the callbacks have been called.
 */
import type { ApiConstantName } from '../ApiConstant';
import { endpointByName, type EndpointAnswer, type EndpointOtherUses, type EndpointUse, type GetEndpointName } from '../endpoints';
import { HttpUtil, type ErrorCallback } from '../HttpUtil';
import type { DecodedType, TypeDescriptor } from '../../models/json/JsonConvert';
import type { JsonValue } from '../../models/plain/json';

/**
 * What `onSuccess` receives for an answer type. Text, number and "none" answers are handed over
 * as they came (an object where the server sends one), so their callers check what they read.
 */
export type AnswerData<D> = D extends 'String' | 'int' | 'double' | 'none' ? unknown : DecodedType<D>;

export interface EndpointHandlers<T> {
  onSuccess: (data: T | null) => unknown;
  onError: ErrorCallback;
}

/** The body of a POST (built or being built), or the query of the GET. */
export type EndpointBody<N extends ApiConstantName> = N extends GetEndpointName
  ? Readonly<Record<string, string>>
  : JsonValue | Promise<JsonValue>;

/** Picks one of a row's further uses (its position in `otherUses`) instead of its main use. */
export interface EndpointVariant<I extends number> {
  otherUse: I;
}

type OtherUseAnswer<N extends ApiConstantName, I extends number> =
  EndpointOtherUses<N> extends readonly unknown[] ? (EndpointOtherUses<N>[I] extends { answer: infer A } ? A : never) : never;

/** The callback pair of a path's main use. */
export type HandlersOf<N extends ApiConstantName> = EndpointHandlers<AnswerData<EndpointAnswer<N>>>;

/** The callback pair of one of a path's further uses. */
export type OtherUseHandlersOf<N extends ApiConstantName, I extends number> = EndpointHandlers<AnswerData<OtherUseAnswer<N, I>>>;

export function callEndpoint<N extends ApiConstantName>(name: N, body: EndpointBody<N>, handlers: HandlersOf<N>): Promise<void>;
export function callEndpoint<N extends ApiConstantName, I extends number>(
  name: N,
  body: EndpointBody<N>,
  handlers: OtherUseHandlersOf<N, I>,
  variant: EndpointVariant<I>,
): Promise<void>;
export async function callEndpoint(
  name: ApiConstantName,
  body: unknown,
  handlers: EndpointHandlers<never>,
  variant?: EndpointVariant<number>,
): Promise<void> {
  const endpoint = endpointByName(name);
  const use: EndpointUse | undefined = variant ? endpoint.otherUses[variant.otherUse] : endpoint;
  if (!use) throw new Error(`${name} has no further use ${variant?.otherUse}`);
  const sent: unknown = await body;
  const client = HttpUtil.getInstance();
  if (endpoint.method === 'GET') {
    const query = new URLSearchParams((sent ?? {}) as Record<string, string>).toString();
    return client.get(query ? `${endpoint.path}?${query}` : endpoint.path, handlers.onError, handlers.onSuccess as (data: unknown) => unknown);
  }
  const type: TypeDescriptor = use.answer;
  return client.post(handlers.onError, handlers.onSuccess as (data: unknown) => unknown, sent, endpoint.path, { isShowProgress: use.showProgress, type });
}
