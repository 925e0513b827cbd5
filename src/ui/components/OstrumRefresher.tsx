import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { IonContent } from '../ionic/IonContent';
import { IonInfiniteScroll } from '../ionic/IonInfiniteScroll';
import { IonRefresher } from '../ionic/IonRefresher';
import { IonSpinner } from '../ionic/IonSpinner';
import { isIOS } from '../../platform/platformIdentity';
import { logger } from '../../platform/logger';
import { dimens } from '../styles/dimens';
import { Glyph, type GlyphName } from '../styles/icons';
import {
  FOOTER_TEXTS,
  HEADER_TEXTS,
  type LoadFooterState,
  type RefreshController,
  type RefreshHeaderState,
} from './RefreshController';

const INDICATOR_HEIGHT = 60;
// The header's and footer's grey: a mix of the theme's text and background colours that stays
// readable (4.5:1 or more) on the list in both modes, where a fixed light grey is not.
const GREY = 'color-mix(in srgb, var(--app-primary-color) 70%, var(--app-scaffold-background-color))';
// Refresh only on release: Ionic would start one by itself once the pull passes its maximum.
const NO_AUTOMATIC_REFRESH = 100_000;

export interface OstrumRefresherProps {
  controller: RefreshController;
  /** Load-more at the end of the list. Pull-down refresh is always on. */
  enablePullUp?: boolean;
  onRefresh: () => unknown;
  onLoading?: () => unknown;
  /**
   * The list; as a function it gets the element that scrolls (null where there is none, as in
   * tests), which a virtualised list takes for its scroll parent. It renders once that is known.
   */
  children?: ReactNode | ((scrollParent: HTMLElement | null) => ReactNode);
  className?: string;
  /** No pull-down refresh: an empty list that shows its empty view alone keeps the same scroller. */
  disabled?: boolean;
}

const HEADER_ICONS: Record<RefreshHeaderState, GlyphName | 'spinner'> = {
  idle: 'arrowDown',
  canRefresh: 'refresh',
  refreshing: 'spinner',
  completed: 'tick',
  failed: 'error',
};

const FOOTER_ICONS: Record<LoadFooterState, GlyphName | 'spinner' | null> = {
  idle: 'arrowUp',
  canLoading: 'renew',
  loading: 'spinner',
  noMore: null,
  failed: 'error',
};

function Indicator({
  icon,
  text,
  part,
  state,
  indicatorRef,
}: {
  icon: GlyphName | 'spinner' | null;
  text: string;
  part: string;
  state: string;
  indicatorRef?: Ref<HTMLDivElement>;
}) {
  return (
    <div
      ref={indicatorRef}
      className={`ostrum-${part}`}
      data-state={state}
      style={{
        height: INDICATOR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 15,
        color: GREY,
        fontSize: dimens.sp14,
      }}
    >
      {icon === 'spinner' ? (
        <IonSpinner name={isIOS() ? 'lines-small' : 'circular'} style={{ width: 20, height: 20, color: GREY }} />
      ) : icon ? (
        <Glyph name={icon} size={20} color={GREY} />
      ) : null}
      <span>{text}</span>
    </div>
  );
}

/** Runs a page's action; a failure it throws or rejects with is logged and reported as the outcome. */
function runAction(action: (() => unknown) | undefined, name: string, onFailure: () => void): void {
  if (!action) return;
  const fail = (error: unknown) => {
    logger.e(`OstrumRefresher: ${name} failed: ${String(error)}`);
    onFailure();
  };
  try {
    const result = action();
    if (result instanceof Promise) result.catch(fail);
  } catch (error) {
    fail(error);
  }
}

/**
 * The app's pull-to-refresh and load-more wrapper around a list. It is the list's scrolling
 * content; the page passes its controller and reports each load's outcome through it.
 */
export function OstrumRefresher({ controller, enablePullUp = false, onRefresh, onLoading, children, className, disabled = false }: OstrumRefresherProps) {
  const { header, footer } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  // The header rides on the content's top edge while it is pulled further than its own height.
  const moveHeader = (pulled: number) => {
    const el = headerRef.current;
    if (el) el.style.transform = `translateY(${Math.max(0, pulled - INDICATOR_HEIGHT)}px)`;
  };
  const touching = useRef(false);
  /** A load reached while the finger still holds the list: it starts on release. */
  const heldLoad = useRef<(() => void) | null>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null | undefined>(undefined);
  // Asked for at once, so that rows arriving later need not wait for it.
  useEffect(() => {
    let alive = true;
    const el = contentRef.current;
    const found = (scroller: HTMLElement | null) => {
      if (alive) setScrollParent(scroller);
    };
    if (el && typeof el.getScrollElement === 'function') el.getScrollElement().then(found, () => found(null));
    else queueMicrotask(() => found(null));
    return () => {
      alive = false;
    };
  }, []);
  const actions = useRef({ onRefresh, onLoading });
  useEffect(() => {
    actions.current = { onRefresh, onLoading };
  });

  const startLoad = useCallback(
    (finish: () => void) => {
      if (!controller.beginLoading(finish)) {
        finish();
        return;
      }
      if (!actions.current.onLoading) {
        controller.loadComplete();
        return;
      }
      runAction(actions.current.onLoading, 'load-more', () => controller.loadFailed());
    },
    [controller],
  );

  // The footer waits for the finger to let go, showing "松手开始加载数据" meanwhile.
  useEffect(() => {
    const el = contentRef.current;
    if (!el) return undefined;
    const down = () => {
      touching.current = true;
    };
    const up = async () => {
      touching.current = false;
      const finish = heldLoad.current;
      if (!finish) return;
      heldLoad.current = null;
      const scroller = await el.getScrollElement();
      const fromEnd = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      if (fromEnd <= INDICATOR_HEIGHT) {
        startLoad(finish);
      } else {
        controller.loadCancelled();
        finish();
      }
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, [controller, startLoad]);

  const onInfinite = (event: CustomEvent<void>) => {
    const target = event.target as HTMLIonInfiniteScrollElement;
    const finish = () => void target.complete();
    if (!enablePullUp || !controller.canLoad()) {
      finish();
      return;
    }
    if (touching.current) {
      heldLoad.current = finish;
      controller.loadReady();
      return;
    }
    startLoad(finish);
  };

  const footerView = <Indicator part="footer" state={footer} icon={FOOTER_ICONS[footer]} text={FOOTER_TEXTS[footer]} />;

  return (
    <IonContent ref={contentRef} className={['ostrum-refresher', className].filter(Boolean).join(' ')}>
      <IonRefresher
        slot="fixed"
        disabled={disabled}
        pullMin={INDICATOR_HEIGHT}
        pullMax={NO_AUTOMATIC_REFRESH}
        onIonPullStart={() => controller.pullStarted()}
        onIonPull={(event) => {
          void (event.target as HTMLIonRefresherElement).getProgress().then((progress) => {
            moveHeader(progress * INDICATOR_HEIGHT);
            controller.pulled(progress >= 1);
          });
        }}
        onIonRefresh={(event) => {
          moveHeader(0);
          const complete = event.detail.complete;
          if (!controller.beginRefresh(() => complete())) {
            void complete();
            return;
          }
          runAction(actions.current.onRefresh, 'refresh', () => controller.refreshFailed());
        }}
        onIonPullEnd={() => {
          moveHeader(0);
          controller.headerClosed();
        }}
      >
        <Indicator
          indicatorRef={headerRef}
          part="header"
          state={header}
          icon={HEADER_ICONS[header]}
          text={HEADER_TEXTS[header]}
        />
      </IonRefresher>
      {typeof children === 'function' ? (scrollParent === undefined ? null : children(scrollParent)) : children}
      {footer === 'noMore' ? (
        // Nothing more to load: the footer stays, the trigger goes.
        enablePullUp && footerView
      ) : (
        // The trigger stays in place while load-more is off (hidden, not listening), so that when the
        // first rows come it listens to the scroller before the virtualiser does: a jump to the end
        // is then judged against the list as it was, before the virtualiser draws the rows near the
        // end and the list grows past the trigger.
        <IonInfiniteScroll threshold="0px" disabled={!enablePullUp} onIonInfinite={onInfinite}>
          {enablePullUp && footerView}
        </IonInfiniteScroll>
      )}
    </IonContent>
  );
}
