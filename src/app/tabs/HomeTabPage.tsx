/**
 * The screen a signed-in member lives in: all tab pages built at once and kept alive above a
 * bottom bar. A tap on a tab shows its page and fires its refresh event; the messages tab carries
 * an unread dot driven by the IM service.
 */
import { Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { MyEvent } from '../events/MyEvent';
import { IMUtils } from '../im/IMUtils';
import { lazyPage } from '../routes/pages';
import { logger } from '../../platform/logger';
import { isIOS } from '../../platform/platformIdentity';
import { exitApp, getSystemUiState, onAppLifecycle, setSystemBarMode } from '../../platform/systemUi';
import { BasicWillPopWidget } from '../../ui/components/BasicWillPopWidget';
import { DialogUtils } from '../../ui/dialogs/DialogUtils';
import { useScreenUtil } from '../../ui/screen';
import { ImageUtils } from '../../ui/styles/ImageUtils';
import { useAppTheme } from '../../ui/theme';
import { HomeTabController, type HomeTabDeps, type TabItem } from './homeTabModel';
import './homeTab.css';

function defaultDeps(): HomeTabDeps {
  return {
    platform: isIOS() ? 'ios' : 'android',
    bus: new MyEvent().getEvent(),
    imManager: IMUtils.getInstance().imManager,
    onLifecycle: onAppLifecycle,
    log: logger,
  };
}

// The tab pages, each loaded once on first draw and kept; a page not built yet stays empty.
const HomePage = lazyPage('HomePage');
const LikedUserPage = lazyPage('LikedUserPage');
const SensePage = lazyPage('SensePage');
const ConversationListPage = lazyPage('ConversationListPage');
const MyProfilePage = lazyPage('MyProfilePage');

function TabPageContent({ tab }: { tab: TabItem }): ReactNode {
  switch (tab.page) {
    case 'HomePage':
      return HomePage ? <HomePage /> : null;
    case 'LikedUserPage':
      return LikedUserPage ? <LikedUserPage /> : null;
    case 'SensePage':
      return SensePage ? <SensePage isRouteMode={false} /> : null;
    case 'ConversationListPage':
      return ConversationListPage ? <ConversationListPage /> : null;
    case 'MyProfilePage':
      return MyProfilePage ? <MyProfilePage /> : null;
  }
}

const UNSELECTED_LABEL_COLOR = '#9E9E9E';

export function HomeTabPageView({ createDeps = defaultDeps }: { createDeps?: () => HomeTabDeps }) {
  const theme = useAppTheme();
  const units = useScreenUtil();
  const [controller] = useState(() => new HomeTabController(createDeps()));
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);

  useEffect(() => {
    controller.attach();
    return () => controller.dispose();
  }, [controller]);

  // Every build asks for edge-to-edge drawing (the splash page had hidden the bars).
  useEffect(() => {
    if (getSystemUiState().mode !== 'edgeToEdge') void setSystemBarMode('edgeToEdge');
  });

  const onWillPop = () => {
    DialogUtils.showNormalDialog(null, () => exitApp());
    return false;
  };

  const index = controller.currentIndex;
  const showDot = controller.unreadValue >= 1;
  const iconWidth = units.w(20);

  return (
    <BasicWillPopWidget onWillPop={onWillPop}>
      <div className="home-tab-screen" data-testid="home-tab-page" style={{ background: theme.backgroundColor }}>
        <div className="home-tab-pages">
          {controller.tabs.map((tab, i) => (
            <section key={tab.key} className="home-tab-pane" data-tab={tab.key} hidden={i !== index} aria-hidden={i !== index}>
              <Suspense fallback={null}>
                <TabPageContent tab={tab} />
              </Suspense>
            </section>
          ))}
        </div>
        <nav className="home-tab-bar" role="tablist" style={{ background: theme.scaffoldBackgroundColor }}>
          {controller.tabs.map((tab, i) => {
            const selected = i === index;
            return (
              <button
                key={tab.key}
                type="button"
                role="tab"
                aria-selected={selected}
                data-tab={tab.key}
                className="home-tab-item"
                onClick={() => controller.onItemChanged(i)}
                style={{ color: selected ? theme.primaryColor : UNSELECTED_LABEL_COLOR }}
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

export function HomeTabPage() {
  return <HomeTabPageView />;
}
