/**
 * The screen a signed-in member lives in. Wiring only: the controller over the event bus, the IM
 * service and the app lifecycle, the tab pages from the page table, drawn by HomeTabView.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { getPlatform } from '../../platform/platformIdentity';
import { exitApp, getSystemUiState, onAppLifecycle, setSystemBarMode } from '../../platform/systemUi';
import { usePageController } from '../../ui/state/usePageController';
import { IMUtils } from '../im/IMUtils';
import { getLoadedPage, lazyPage, type PageProps } from '../routes/pages';
import { appServices } from '../services/appServices';
import { HomeTabController, type HomeTabDeps } from './homeTabController';
import { HomeTabView } from './HomeTabView';
import type { TabItem, TabPageName } from './tabItems';
import { whenIdle } from '../../platform/idle';

function defaultDeps(): HomeTabDeps {
  const { bus, logger } = appServices();
  return { platform: getPlatform(), bus, imManager: IMUtils.getInstance().imManager, onLifecycle: onAppLifecycle, log: logger };
}

type TabPages = { [K in TabPageName]: ComponentType<PageProps[K]> | null };

/**
 * The tab pages' components, chosen once per screen: a page whose code is already loaded (the
 * signed-in start loads the home page's beforehand) is drawn in the screen's first frame; any
 * other loads on first draw inside its Suspense boundary. A page not built yet stays empty.
 */
function tabPageComponents(): TabPages {
  const pick = <K extends TabPageName>(name: K) => getLoadedPage(name) ?? lazyPage(name);
  return {
    HomePage: pick('HomePage'),
    LikedUserPage: pick('LikedUserPage'),
    SensePage: pick('SensePage'),
    ConversationListPage: pick('ConversationListPage'),
    MyProfilePage: pick('MyProfilePage'),
  };
}

function tabPage(pages: TabPages, tab: TabItem): ReactNode {
  switch (tab.page) {
    case 'HomePage': {
      const Page = pages.HomePage;
      return Page ? <Page /> : null;
    }
    case 'LikedUserPage': {
      const Page = pages.LikedUserPage;
      return Page ? <Page /> : null;
    }
    case 'SensePage': {
      const Page = pages.SensePage;
      return Page ? <Page isMyAnswers={false} /> : null;
    }
    case 'ConversationListPage': {
      const Page = pages.ConversationListPage;
      return Page ? <Page /> : null;
    }
    case 'MyProfilePage': {
      const Page = pages.MyProfilePage;
      return Page ? <Page /> : null;
    }
  }
}

/** `createDeps` is for tests; the app uses the real services. */
export function HomeTabPage({ createDeps = defaultDeps }: { createDeps?: () => HomeTabDeps }) {
  const [controller, state] = usePageController(() => new HomeTabController(createDeps()));
  const [pages] = useState(tabPageComponents);
  // The other tab pages once the first one is drawn and the main thread is free.
  useEffect(() => whenIdle(() => controller.buildAllPages()), [controller]);

  // Every build asks for edge-to-edge drawing (the splash page had hidden the bars).
  useEffect(() => {
    if (getSystemUiState().mode !== 'edgeToEdge') void setSystemBarMode('edgeToEdge');
  });

  const onWillPop = () => {
    appServices().dialogs.showNormalDialog(null, () => exitApp());
    return false;
  };

  return <HomeTabView state={state} tabs={controller.tabs} renderPage={(tab) => tabPage(pages, tab)} onSelect={(i) => controller.onItemChanged(i)} onPageMounted={(i) => controller.pageMounted(i)} onWillPop={onWillPop} />;
}
