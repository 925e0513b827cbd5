/**
 * Every page the app can show, loaded on demand. The route table and the tab screen reach pages
 * only through this map, so each page's code is its own chunk and the first screen stays small.
 * A page that is not in the map yet opens as the empty page.
 *
 * To add a page: one line in its feature's `pages.ts`, for example
 *   SensePage: () => import('./sense/SensePage').then((m) => m.SensePage),
 * The page component takes exactly the props listed for it in `PageProps`.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { ChatUserInfoModel } from '../../models/plain/ChatUserInfoModel';
import type { GalleryPhotoModel } from '../../models/plain/GalleryPhotoModel';
import type { PreRegisterModel } from '../../models/plain/PreRegisterModel';
import { logger } from '../../platform/logger';
import { accountPages } from '../../features/account/pages';
import { discoveryPages } from '../../features/discovery/pages';
import { messagingPages } from '../../features/messaging/pages';
import { profilePages } from '../../features/profile/pages';
import { describeError } from '../../platform/describeError';

type NoProps = Record<string, never>;

/**
 * The props of each page. Query parameters arrive as texts (null when the path lacks them);
 * object arguments as they were handed over (null when the route carries none).
 */
export interface PageProps {
  SplashPage: NoProps;
  UserLoginPage: { otpType: string | null };
  VerifyOtpCodePage: { phoneNum: string | null; otpType: string | null };
  ChooseGenderPage: { phoneNum: string | null };
  SignUpFillUserInfoPage: { register: PreRegisterModel | null };
  /** `pageSource`: "REGISTER" or "PROFILE". */
  VerifyLivePersonFacePage: { register: PreRegisterModel | null; pageSource: string | null };
  HomeTabPage: NoProps;
  UserDetailsPage: { userId: string | null };
  AddPhotosPage: NoProps;
  SettingPage: NoProps;
  BlockListPage: NoProps;
  FeedbackPage: { fbType: string | null; source: string | null };
  WipeAccountPage: NoProps;
  /** `type`: "privacy" or "tnc". */
  PrivacyTncPage: { type: string | null };
  EditProfilePage: NoProps;
  /**
   * `isMyAnswers`: true when opened as a page of its own (the questions the member has commented
   * on, read-only), false as the tab screen's general feed.
   */
  SensePage: { isMyAnswers: boolean };
  SettingChangeMobilePage: NoProps;
  GalleryPhotoViewWrapper: { photos: GalleryPhotoModel[]; startIndex: number };
  ChangeAvatarPage: { userId: string | null; avatarImageId: string | null };
  ChatMessagesPage: { chatUserModel: ChatUserInfoModel | null };
  QuestionAddPage: NoProps;
  QuestionListPage: NoProps;
  MyQuestionsPage: NoProps;
  // The tab screen's pages.
  HomePage: NoProps;
  LikedUserPage: NoProps;
  ConversationListPage: NoProps;
  MyProfilePage: NoProps;
}

export type PageName = keyof PageProps;

export type PageLoader<K extends PageName> = () => Promise<ComponentType<PageProps[K]>>;

/** Page loaders by page name, as each feature's `pages.ts` lists its own. */
export type PageLoaders = { [K in PageName]?: PageLoader<K> };

export const pageLoaders: PageLoaders = {
  SplashPage: () => import('../splash/SplashPage').then((m) => m.SplashPage),
  HomeTabPage: () => import('../tabs/HomeTabPage').then((m) => m.HomeTabPage),
  GalleryPhotoViewWrapper: () => import('../commons/GalleryPhotoViewWrapper').then((m) => m.GalleryPhotoViewWrapper),
  ...accountPages,
  ...discoveryPages,
  ...messagingPages,
  ...profilePages,
};

// Each map holds, under a page's name, the component (or its loading) of that page's props.
const loaded = new Map<PageName, unknown>();
const loading = new Map<PageName, Promise<unknown>>();
const lazies = new Map<PageName, unknown>();

export function hasPage(name: PageName): boolean {
  return pageLoaders[name] !== undefined;
}

/** Loads a page's code; null when the page is not built yet or its code could not be loaded. */
export function loadPage<K extends PageName>(name: K): Promise<ComponentType<PageProps[K]> | null> {
  const done = loaded.get(name);
  if (done) return Promise.resolve(done as ComponentType<PageProps[K]>);
  const loader = pageLoaders[name] as PageLoader<K> | undefined;
  if (!loader) return Promise.resolve(null);
  let promise = loading.get(name) as Promise<ComponentType<PageProps[K]> | null> | undefined;
  if (!promise) {
    promise = loader().then(
      (component) => {
        loaded.set(name, component);
        return component;
      },
      (error: unknown) => {
        // A later attempt may succeed (a chunk fetch that failed once), so nothing is cached.
        loading.delete(name);
        logger.e(`pages: loading ${name} failed: ${describeError(error)}`);
        return null;
      },
    );
    loading.set(name, promise);
  }
  return promise;
}

/** The page's component once `loadPage` has delivered it; null before that. */
export function getLoadedPage<K extends PageName>(name: K): ComponentType<PageProps[K]> | null {
  return (loaded.get(name) as ComponentType<PageProps[K]> | undefined) ?? null;
}

/**
 * A component that loads the page on first draw (inside a Suspense boundary); null when the page
 * is not built yet. For screens that hold pages of their own, such as the tab screen.
 */
export function lazyPage<K extends PageName>(name: K): LazyExoticComponent<ComponentType<PageProps[K]>> | null {
  if (!hasPage(name)) return null;
  let component = lazies.get(name) as LazyExoticComponent<ComponentType<PageProps[K]>> | undefined;
  if (!component) {
    component = lazy(async () => {
      const page = await loadPage(name);
      if (!page) throw new Error(`page ${name} could not be loaded`);
      return { default: page };
    });
    lazies.set(name, component);
  }
  return component;
}

/** Tests that swap entries of `pageLoaders` forget what was loaded before. */
export function resetPagesForTests(): void {
  loaded.clear();
  loading.clear();
  lazies.clear();
}
