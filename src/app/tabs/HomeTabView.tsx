/**
 * The tab screen as drawn: every tab page built at once and kept alive above the bottom bar, the
 * selected one shown. State in, callbacks out; the pages themselves come from `renderPage`.
 */
import { Suspense, useEffect, type ReactNode } from 'react';
import { BasicWillPopWidget } from '../../ui/components/BasicWillPopWidget';
import { useScreenUtil } from '../../ui/screen';
import { ImageUtils } from '../../ui/styles/ImageUtils';
import { useAppTheme } from '../../ui/theme';
import type { HomeTabState } from './homeTabController';
import type { TabItem } from './tabItems';
import './homeTab.css';

export interface HomeTabViewProps {
  state: HomeTabState;
  tabs: readonly TabItem[];
  renderPage(tab: TabItem): ReactNode;
  onSelect(index: number): void;
  /** A tab's page has been drawn (after its own set-up, which runs first). */
  onPageMounted(index: number): void;
  /** The system back: false keeps the screen. */
  onWillPop(): boolean;
}

/** Tells once that its page has been drawn; a child's effects run before this one's. */
function MountSignal({ onMounted, children }: { onMounted(): void; children: ReactNode }) {
  useEffect(() => {
    onMounted();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return children;
}

export function HomeTabView({ state, tabs, renderPage, onSelect, onPageMounted, onWillPop }: HomeTabViewProps) {
  const theme = useAppTheme();
  const units = useScreenUtil();
  const index = state.currentIndex;
  const showDot = state.unreadValue >= 1;
  const iconWidth = units.w(20);

  return (
    <BasicWillPopWidget onWillPop={onWillPop}>
      <div className="home-tab-screen" data-testid="home-tab-page" style={{ background: theme.backgroundColor }}>
        <div className="home-tab-pages">
          {tabs.map((tab, i) => (
            <section key={tab.key} className="home-tab-pane" data-tab={tab.key} hidden={i !== index} aria-hidden={i !== index}>
              <Suspense fallback={null}>
                {state.allPagesBuilt || i === index ? <MountSignal onMounted={() => onPageMounted(i)}>{renderPage(tab)}</MountSignal> : null}
              </Suspense>
            </section>
          ))}
        </div>
        <nav className="home-tab-bar" role="tablist" style={{ background: theme.scaffoldBackgroundColor }}>
          {tabs.map((tab, i) => {
            const selected = i === index;
            return (
              <button
                key={tab.key}
                type="button"
                role="tab"
                aria-selected={selected}
                data-tab={tab.key}
                className="home-tab-item"
                onClick={() => onSelect(i)}
              >
                <span className="home-tab-icon" style={{ width: iconWidth }}>
                  {ImageUtils.getAssetsImage(selected ? `${tab.icon}_checked` : tab.icon, { width: iconWidth, boxFit: 'contain' })}
                  {!selected && tab.key === 'message' && showDot && <span className="home-tab-dot" data-testid="unread-dot" />}
                </span>
                <span className="home-tab-label" style={{ fontSize: units.sp(12) }}>
                  {tab.label}
                </span>
              </button>
            );
          })}
        </nav>
      </div>
    </BasicWillPopWidget>
  );
}
