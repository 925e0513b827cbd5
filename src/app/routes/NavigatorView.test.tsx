/*
 * Renders the view over a real navigator and checks what reaches the document: which page is
 * hidden, what each page's handle reports, and what remains when a page throws while drawing.
 * Stack changes are made inside `act` and waited for with `whenIdle()`, so React has drawn the
 * result before the assertions read it. All pages open with 'none', so no transition runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePage } from '../../ui/navigation/PageContext';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

/**
 * Prints its handle's route name and `canGoBack`, so one text query checks both; clicking closes
 * the page with `result`.
 */
function Closer({ label, result }: { label: string; result: unknown }) {
  const page = usePage();
  return (
    <button onClick={() => page.close(result)}>
      {label} {page.routeName} {String(page.canGoBack)}
    </button>
  );
}

/**
 * Throws while React draws it, not while it is built, so the navigator's own catch around `build`
 * never sees the error.
 */
function Broken(): never {
  throw new Error('bad data');
}

let nav: Navigator;

beforeEach(() => {
  nav = new Navigator();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens a page and waits until it shows; `closed` completes when the page closes. */
async function open(name: string, element: ReactNode, clearStack = false): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = nav.open({ name, transition: 'none', clearStack, build: () => element });
    await nav.whenIdle();
  });
  // Wrapped in an object because an async function waits for a promise it returns, and `closed`
  // stays pending until the page closes.
  return { closed };
}

describe('NavigatorView', () => {
  it('shows the top page, hides the ones below, and gives each page its own handle', async () => {
    render(<NavigatorView navigator={nav} requestBack={() => {}} />);
    await open('home', <Closer label="A" result="a" />);
    const second = await open('page/b?x=1', <Closer label="B" result={{ ok: true }} />);
    const pages = document.querySelectorAll('.app-page');
    expect(pages).toHaveLength(2);
    expect(pages[0]).toHaveClass('ion-page-hidden');
    expect(pages[1]).not.toHaveClass('ion-page-hidden');
    expect(screen.getByText('B page/b?x=1 true')).toBeInTheDocument();
    expect(screen.getByText('A home false')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByText(/^B /));
      await nav.whenIdle();
    });
    await expect(second.closed).resolves.toEqual({ ok: true });
    expect(document.querySelectorAll('.app-page')).toHaveLength(1);
    expect(document.querySelector('.app-page')).not.toHaveClass('ion-page-hidden');
  });

  it('a page that fails to draw shows the empty page with its way back, the others stay', async () => {
    // Keeps the expected error output quiet; `afterEach` restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorView navigator={nav} requestBack={() => {}} />);
    await open('home', <Closer label="A" result={null} />);
    const broken = await open('page/broken', <Broken />);
    expect(screen.getByTestId('empty-page')).toBeInTheDocument();
    await act(async () => {
      // `requestBack` does nothing here, so this button has to close the page by another way for
      // the promise to resolve.
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await nav.whenIdle();
    });
    await expect(broken.closed).resolves.toBeNull();
    expect(nav.routeNames()).toEqual(['home']);
  });
});
