import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * An axios adapter that answers in the same process, for unit tests and benches: the handler
 * sees the request as sent (method, full URL, headers, serialised body) and answers a status
 * and a body text, or throws to act as a transport failure (no reply at all). Statuses are
 * settled against the request's `validateStatus` like the real adapters do.
 */
export interface InProcessRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

export interface InProcessReply {
  status: number;
  statusText?: string;
  body?: string;
  headers?: Record<string, string | string[]>;
}

export type InProcessHandler = (request: InProcessRequest) => InProcessReply | Promise<InProcessReply>;

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^[a-z]+:\/\//i.test(url) || !config.baseURL) return url;
  return config.baseURL.replace(/\/+$/, '') + url;
}

function headerRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const json = headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown>);
  for (const [key, value] of Object.entries(json ?? {})) if (value !== undefined && value !== null) out[key] = String(value);
  return out;
}

export function inProcessAdapter(handler: InProcessHandler): AxiosAdapter {
  return async (config) => {
    const request: InProcessRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: fullUrl(config),
      headers: headerRecord(config.headers),
      body: typeof config.data === 'string' ? config.data : config.data == null ? null : JSON.stringify(config.data),
    };
    let reply: InProcessReply;
    try {
      reply = await handler(request);
    } catch (error) {
      throw new AxiosError(error instanceof Error ? error.message : 'Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      data: reply.body ?? '',
      status: reply.status,
      statusText: reply.statusText ?? '',
      headers: new AxiosHeaders(reply.headers ?? {}),
      config,
      request: { responseURL: request.url },
    };
    const accepts = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (!accepts(reply.status)) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        response.request,
        response,
      );
    }
    return response;
  };
}
