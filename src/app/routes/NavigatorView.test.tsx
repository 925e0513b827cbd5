import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePage } from '../../ui/navigation/PageContext';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { dismissTopOverlay, runSystemBack } from './systemBack';
import * as systemUi from '../../platform/systemUi';

function Closer({ label, result }: { label: string; result: unknown }) {
  const page = usePage();
  return (
    <button onClick={() => page.close(result)}>
      {label} {page.routeName} {String(page.canGoBack)}
    </button>
  );
}

function Guarded({ answer }: { answer: boolean }) {
  const page = usePage();
  useEffect(() => {
    page.setBackGuard(() => answer);
    page.setSwipeBackEnabled(false);
    return () => page.setBackGuard(null);
  }, [page, answer]);
  return <span>guarded</span>;
}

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
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorView navigator={nav} requestBack={() => {}} />);
    await open('home', <Closer label="A" result={null} />);
    const broken = await open('page/broken', <Broken />);
    expect(screen.getByTestId('empty-page')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await nav.whenIdle();
    });
    await expect(broken.closed).resolves.toBeNull();
    expect(nav.routeNames()).toEqual(['home']);
  });

  it('a page guard set through the handle decides the system back', async () => {
    const exit = vi.spyOn(systemUi, 'exitApp').mockImplementation(() => {});
    render(<NavigatorView navigator={nav} requestBack={() => {}} />);
    await open('home', <Guarded answer={true} />);
    await open('form', <Guarded answer={false} />);
    await act(() => runSystemBack(nav));
    expect(nav.routeNames()).toEqual(['home', 'form']);
    expect(nav.canSwipeBack()).toBe(false);
    await act(() => nav.close(nav.getSnapshot()[1].id));
    // The root page's guard agrees: nothing is left to go back to, so the app is asked to end.
    await act(() => runSystemBack(nav));
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('system back and dialogs', () => {
  it('closes the topmost open overlay first, as a dismissal', () => {
    const make = (tag: string, z: number, hidden = false) => {
      const el = document.createElement(tag) as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
      el.style.zIndex = String(z);
      if (hidden) el.classList.add('overlay-hidden');
      el.dismiss = vi.fn(() => Promise.resolve(true));
      document.body.appendChild(el);
      return el;
    };
    const low = make('ion-alert', 20001);
    const high = make('ion-action-sheet', 20003);
    const gone = make('ion-modal', 20005, true);
    expect(dismissTopOverlay()).toBe(true);
    expect(high.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(low.dismiss).not.toHaveBeenCalled();
    expect(gone.dismiss).not.toHaveBeenCalled();
    for (const el of [low, high, gone]) el.remove();
    expect(dismissTopOverlay()).toBe(false);
  });
});
