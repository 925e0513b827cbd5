/*
 * Renders the web page view inside a fake page and checks what its frame may load, which messages
 * from the frame reach the log, and how back closes it. Messages are dispatched on the window with
 * a hand-set source and origin, and a log sink collects the lines the assertions read. The helpers
 * for address, sandbox and log text are also called directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { configureLogger, setLogSink, type LogLevel } from '../../platform/logger';
import { fakePage } from '../components/page.testkit';
import { BRIDGE_LOG_LIMIT, WebViewPage, bridgeLogText, resolveWebAddress, webViewSandbox } from './WebViewPage';

let lines: Array<[LogLevel, string]>;
let restore: () => void;
beforeEach(() => {
  lines = [];
  // The line limit sits far above the 256 characters of a cut bridge message, so the cut measured
  // below is the page's own and not the logger's.
  configureLogger({ verbose: true, lineLimit: 100_000 });
  restore = setLogSink((level, line) => lines.push([level, line]));
});
afterEach(() => {
  // The sink and the logger settings outlive a test, so both are put back.
  restore();
  configureLogger({ verbose: false, lineLimit: 128 });
});

function renderPage(url = 'https://docs.example/privacy.html') {
  const page = fakePage();
  const view = render(
    <page.Wrapper>
      <WebViewPage url={url} title="隐私政策" />
    </page.Wrapper>,
  );
  const frame = view.container.querySelector('iframe') as HTMLIFrameElement;
  return { ...page, frame };
}

/**
 * Dispatch runs the listeners before it returns, so the log can be read on the next line.
 */
function post(source: MessageEventSource | null, origin: string, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
}

/**
 * The colon matters: warnings about refused messages read 'jsbridge message from' and so don't
 * count as logged messages.
 */
const bridgeLines = () => lines.filter(([, l]) => l.includes('jsbridge: ')).map(([, l]) => l.split('jsbridge: ')[1]);

describe('WebViewPage', () => {
  it('shows the caller title and loads the address in a frame that cannot leave it', () => {
    const { frame } = renderPage();
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
    expect(frame.getAttribute('src')).toBe('https://docs.example/privacy.html');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-popups');
  });

  it('logs bridge messages of the loaded page origin only', () => {
    const { frame } = renderPage();
    const source = frame.contentWindow as Window;
    post(source, 'https://docs.example', { channel: 'jsbridge', message: 'hello' });
    // Each of the next three fails one check alone: the origin, the source window, then the
    // channel.
    post(source, 'https://evil.example', { channel: 'jsbridge', message: 'forged' });
    post(window, 'https://docs.example', { channel: 'jsbridge', message: 'not the frame' });
    post(source, 'https://docs.example', { channel: 'other', message: 'elsewhere' });
    expect(bridgeLines()).toEqual(['hello']);
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
  });

  it('logs a bridge message JSON cannot write instead of throwing', () => {
    const { frame } = renderPage();
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    expect(() => post(frame.contentWindow, 'https://docs.example', { channel: 'jsbridge', message: cyclic })).not.toThrow();
    post(frame.contentWindow, 'https://docs.example', { channel: 'jsbridge', message: 10n });
    post(frame.contentWindow, 'https://docs.example', { channel: 'jsbridge', message: { n: 2 } });
    // The cycle and the big integer make JSON.stringify throw, so String() supplies their text;
    // the plain object is written as JSON.
    expect(bridgeLines()).toEqual(['[object Object]', '10', '{"n":2}']);
  });

  it('logs bridge messages also while debug logging is off (before consent)', () => {
    // Overrides the verbose setting from beforeEach; the message must still show because the page
    // writes it at info level.
    configureLogger({ verbose: false });
    const { frame } = renderPage();
    post(frame.contentWindow, 'https://docs.example', { channel: 'jsbridge', message: 'hello' });
    expect(bridgeLines()).toEqual(['hello']);
  });

  it('cuts a long bridge message in the log', () => {
    const { frame } = renderPage();
    post(frame.contentWindow, 'https://docs.example', { channel: 'jsbridge', message: 'x'.repeat(5000) });
    const [logged] = bridgeLines();
    expect(logged.startsWith('x'.repeat(BRIDGE_LOG_LIMIT))).toBe(true);
    // The suffix '… (5000 characters)' is 19 characters, so the text is 256 + 19 = 275 long, below
    // 296.
    expect(logged.length).toBeLessThan(BRIDGE_LOG_LIMIT + 40);
    expect(bridgeLogText('short')).toBe('short');
  });

  it('closes the whole page with false on the bar back', () => {
    const { handle } = renderPage();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(handle.close).toHaveBeenCalledExactlyOnceWith(false);
    expect(handle.back).not.toHaveBeenCalled();
  });

  // The first two parse but have another scheme, the third makes the URL constructor throw, and
  // the blank ones are turned away before parsing.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'http://[bad', '', '   '])('loads nothing for %s and says why', (url) => {
    const { frame } = renderPage(url);
    expect(frame.getAttribute('src')).toBe('about:blank');
    expect(lines.some(([level, l]) => level === 'e' && l.includes('not an http(s) address'))).toBe(true);
  });

  it('resolves a path against the app origin', () => {
    expect(resolveWebAddress('/static/tnc.html', 'http://127.0.0.1:5000/index.html')?.href).toBe('http://127.0.0.1:5000/static/tnc.html');
  });

  it.each([
    ['a page of another origin keeps its own origin', 'https://docs.example/privacy.html', true],
    ['another port of the same host is another origin', 'http://127.0.0.1:5001/static/tnc.html', true],
    ['a document of the app origin gets no same-origin with its scripts', 'http://127.0.0.1:5000/static/photo.svg', false],
  ])('sandbox: %s', (_case, url, sameOrigin) => {
    const sandbox = webViewSandbox(new URL(url), 'http://127.0.0.1:5000').split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
  });

  it('a frame of the app origin runs without same-origin, and its bridge messages (origin "null") are still read', () => {
    // The path resolves against the test window's address, which makes it a document of the app's
    // origin.
    const { frame } = renderPage('/static/privacy.html');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    post(frame.contentWindow, 'null', { channel: 'jsbridge', message: 'from the terms page' });
    post(frame.contentWindow, window.location.origin, { channel: 'jsbridge', message: 'not from the sandbox' });
    expect(bridgeLines()).toEqual(['from the terms page']);
  });

  it('drops a page of the app origin that reached a same-origin frame (a redirect), and says so', () => {
    const { frame } = renderPage('https://docs.example/go-elsewhere');
    // An own property on the element hides the built-in getter, so onLoad reads a document at the
    // app's origin as it would after a redirect.
    Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => ({ URL: `${window.location.origin}/uploads/x.svg` }) });
    fireEvent.load(frame);
    expect(frame.getAttribute('src')).toBe('about:blank');
    expect(lines.some(([level, l]) => level === 'e' && l.includes('dropped'))).toBe(true);
  });
});
