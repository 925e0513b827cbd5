/**
 * The screen a signed-in member lives in. Wiring only: the controller over the event bus, the IM
 * service and the app lifecycle, the tab pages from the page table, drawn by HomeTabView.
 */
import { useEffect, type ReactNode } from 'react';
import { getPlatform } from '../../platform/platformIdentity';
import { exitApp, getSystemUiState, onAppLifecycle, setSystemBarMode } from '../../platform/systemUi';
import { usePageController } from '../../ui/state/usePageController';
import { IMUtils } from '../im/IMUtils';
import { lazyPage } from '../routes/pages';
import { appServices } from '../services/appServices';
import { HomeTabController, type HomeTabDeps } from './homeTabController';
import { HomeTabView } from './HomeTabView';
import type { TabItem } from './tabItems';

function defaultDeps(): HomeTabDeps {
  const { bus, logger } = appServices();
  return { platform: getPlatform(), bus, imManager: IMUtils.getInstance().imManager, onLifecycle: onAppLifecycle, log: logger };
}

// The tab pages, each loaded once on first draw and kept; a page not built yet stays empty.
const HomePage = lazyPage('HomePage');
const LikedUserPage = lazyPage('LikedUserPage');
const SensePage = lazyPage('SensePage');
const ConversationListPage = lazyPage('ConversationListPage');
const MyProfilePage = lazyPage('MyProfilePage');

function tabPage(tab: TabItem): ReactNode {
  switch (tab.page) {
    case 'HomePage':
      return HomePage ? <HomePage /> : null;
    case 'LikedUserPage':
      return LikedUserPage ? <LikedUserPage /> : null;
    case 'SensePage':
      return SensePage ? <SensePage isMyAnswers={false} /> : null;
    case 'ConversationListPage':
      return ConversationListPage ? <ConversationListPage /> : null;
    case 'MyProfilePage':
      return MyProfilePage ? <MyProfilePage /> : null;
  }
}

/** `createDeps` is for tests; the app uses the real services. */
export function HomeTabPage({ createDeps = defaultDeps }: { createDeps?: () => HomeTabDeps }) {
  const [controller, state] = usePageController(() => new HomeTabController(createDeps()));

  // Every build asks for edge-to-edge drawing (the splash page had hidden the bars).
  useEffect(() => {
    if (getSystemUiState().mode !== 'edgeToEdge') void setSystemBarMode('edgeToEdge');
  });

  const onWillPop = () => {
    appServices().dialogs.showNormalDialog(null, () => exitApp());
    return false;
  };

  return <HomeTabView state={state} tabs={controller.tabs} renderPage={tabPage} onSelect={(i) => controller.onItemChanged(i)} onWillPop={onWillPop} />;
}
