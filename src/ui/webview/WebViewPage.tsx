import { useCallback, useEffect, useMemo, useRef } from 'react';
import { logger } from '../../platform/logger';
import { useAppTheme } from '../theme';
import { dimens } from '../styles/dimens';
import { NormalCentralAppBar } from '../styles/appBars';
import { StyleUtils } from '../styles/StyleUtils';

export interface WebViewPageProps {
  /** Address of the page to show: http(s), or a path on the app's own origin. */
  url: string;
  /** Shown in the app bar whatever the loaded page calls itself. */
  title: string;
}

/** The script channel the loaded page posts on: `parent.postMessage({ channel: 'jsbridge', message }, '*')`. */
export const JS_BRIDGE_CHANNEL = 'jsbridge';
/** Longest part of a bridge message written to the log. */
export const BRIDGE_LOG_LIMIT = 256;

/**
 * Scripts run freely inside the frame, but it may neither navigate the app itself nor open other
 * windows (no allow-top-navigation, no allow-popups).
 */
const SANDBOX_BASE = 'allow-scripts allow-forms allow-modals';
/** A page of another origin keeps its own origin (its storage, its cookies): it cannot reach the app's. */
export const WEB_VIEW_SANDBOX = `${SANDBOX_BASE} allow-same-origin`;
/**
 * A document of the app's own origin runs in an opaque origin: with scripts and same-origin
 * together it could read the app's storage (the login token among it) and lift its own sandbox.
 */
export const WEB_VIEW_SANDBOX_APP_ORIGIN = SANDBOX_BASE;

/** The sandbox for a page at `address`, shown inside an app loaded from `appOrigin`. */
export function webViewSandbox(address: URL, appOrigin: string = window.location.origin): string {
  return address.origin === appOrigin ? WEB_VIEW_SANDBOX_APP_ORIGIN : WEB_VIEW_SANDBOX;
}

/**
 * The address as an absolute http(s) URL, or null for anything else (javascript:, data:, junk,
 * and an empty address, which would otherwise load the app itself inside its own frame).
 */
export function resolveWebAddress(url: string, base: string = window.location.href): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const resolved = new URL(url, base);
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved : null;
  } catch {
    return null;
  }
}

/** The text a bridge message is logged as, cut to a readable length. */
export function bridgeLogText(message: string): string {
  if (message.length <= BRIDGE_LOG_LIMIT) return message;
  return `${message.slice(0, BRIDGE_LOG_LIMIT)}… (${message.length} characters)`;
}

function bridgeMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (channel !== JS_BRIDGE_CHANNEL) return null;
  if (typeof message === 'string') return message;
  try {
    return JSON.stringify(message ?? null) ?? String(message);
  } catch (error) {
    // A page may post what JSON cannot write (a cycle, a big integer); it must not throw in the app.
    logger.w(`WebViewPage: jsbridge message without a JSON form (${error instanceof Error ? error.message : String(error)})`);
    return String(message);
  }
}

/** The frame's document when the app may read it (same origin); null otherwise. */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * One web page inside the app under a fixed title. Back (the bar's or the system's) closes the
 * whole page; it never steps back through the pages visited in the frame.
 */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const theme = useAppTheme();
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const address = useMemo(() => resolveWebAddress(url), [url]);
  const sandbox = address ? webViewSandbox(address) : WEB_VIEW_SANDBOX_APP_ORIGIN;
  // A frame without allow-same-origin posts from the opaque origin, which reads "null".
  const allowedOrigin = address ? (sandbox === WEB_VIEW_SANDBOX ? address.origin : 'null') : null;

  useEffect(() => {
    if (!address) logger.e(`WebViewPage: not an http(s) address, nothing loaded: ${bridgeLogText(url)}`);
  }, [address, url]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      if (allowedOrigin === null || event.origin !== allowedOrigin) {
        logger.w(`WebViewPage: jsbridge message from ${event.origin} ignored (page origin ${String(allowedOrigin)})`);
        return;
      }
      const message = bridgeMessage(event.data);
      if (message === null) return;
      // Info level: the terms pages show before consent, while debug lines are still silent.
      logger.i(`jsbridge: ${bridgeLogText(message)}`);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [allowedOrigin]);

  const onLoad = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    // The app never reads the loaded page. A page it can read is one of its own origin holding
    // same-origin rights (reached through a redirect or a link from another origin's page): with
    // scripts that page could read the app's storage, so it is dropped.
    const doc = readableDocument(frame);
    if (!doc || doc.URL === 'about:blank') return;
    logger.e(`WebViewPage: a page of the app's own origin reached the frame with same-origin rights; dropped: ${bridgeLogText(doc.URL)}`);
    frame.src = 'about:blank';
  }, []);

  const titleStyle = { ...StyleUtils.getInstance().getNormalLabelStyle(), fontSize: dimens.sp20, color: theme.primaryColor };

  return (
    <div
      className="web-view-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, width: '100%', height: '100%', background: '#FFFFFF' }}
    >
      {/* The bar takes the theme's page colour so its title stays readable in dark mode. */}
      <div style={{ background: theme.scaffoldBackgroundColor }}>
        <NormalCentralAppBar title={title} titleStyle={titleStyle} />
      </div>
      <div aria-hidden="true" style={{ height: 1, width: '100%', background: '#EEEEEE', flexShrink: 0 }} />
      <iframe
        ref={frameRef}
        className="web-view-frame"
        title={title}
        src={address ? address.href : 'about:blank'}
        sandbox={sandbox}
        onLoad={onLoad}
        style={{ flex: 1, width: '100%', border: 'none', display: 'block', background: '#FFFFFF' }}
      />
    </div>
  );
}
