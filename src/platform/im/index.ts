import { buildSettings } from '../buildSettings';
import type { ImClient } from './ImClient';
import { WebSocketImClient, type WebSocketLike } from './WebSocketImClient';
import { IM_SOCKET_PATH } from './protocol';

export * from './ImClient';

/**
 * Address of the IM service: the build setting when given, else the API host's origin, else the
 * origin the app was loaded from (the stand-in serves the app and the IM service together).
 */
export function imServiceUrl(): string {
  if (buildSettings.imServiceUrl) return buildSettings.imServiceUrl;
  const origin = buildSettings.apiHost || (typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1');
  return origin.replace(/^http/, 'ws').replace(/\/$/, '') + IM_SOCKET_PATH;
}

let client: ImClient | null = null;

/** The one IM client of the process. */
export function getImClient(): ImClient {
  if (!client) {
    client = new WebSocketImClient({ url: imServiceUrl, createSocket: (url) => new WebSocket(url) as unknown as WebSocketLike });
  }
  return client;
}

/** Tests put a fake in place; `null` makes the next call build the real client again. */
export function setImClientForTests(next: ImClient | null): void {
  client = next;
}
