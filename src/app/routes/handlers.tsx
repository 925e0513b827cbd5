/**
 * One handler per route: it reads the route's query parameters or object arguments and builds the
 * page with them. Pages load on demand (pages.ts); a page that is not built yet opens as the
 * empty page.
 */
import type { ComponentType } from 'react';
import { ChatUserInfoModel } from '../../models/plain/ChatUserInfoModel';
import { GalleryPhotoModel } from '../../models/plain/GalleryPhotoModel';
import { PreRegisterModel } from '../../models/plain/PreRegisterModel';
import { logger } from '../../platform/logger';
import { NotFoundPage } from './NotFoundPage';
import { getLoadedPage, loadPage, type PageName, type PageProps } from './pages';
import type { Handler, QueryParameters, RouteSettings } from './router';

/** The first value of a query parameter; null when the path does not carry it. */
export function firstParam(parameters: QueryParameters, name: string): string | null {
  // With "a=1&a=2" this gives "1"; a parameter present without a value, as in "userId=", gives an
  // empty text rather than null.
  return parameters.get(name)?.[0] ?? null;
}

/**
 * The check is by class, so a plain object with the same fields is refused with a warning. An
 * absent argument gives null silently, since pages accept that.
 */
function objectArgument<T>(route: RouteSettings, key: string, type: abstract new (...args: never[]) => T): T | null {
  const value = route.arguments?.[key];
  if (value === undefined || value === null) return null;
  if (value instanceof type) return value;
  logger.w(`routes: "${route.name}" got a "${key}" of the wrong kind; the page gets none`);
  return null;
}

/**
 * A value that is not a string counts as absent, without a warning.
 */
function textArgument(route: RouteSettings, key: string): string | null {
  const value = route.arguments?.[key];
  return typeof value === 'string' ? value : null;
}

/**
 * Ties the two steps of opening a page together: prepare loads the code, then handlerFunc builds
 * the element synchronously from what was loaded. The type parameter K makes the compiler check
 * that the props built here are those the named page takes.
 */
function pageHandler<K extends PageName>(
  name: K,
  props: (route: RouteSettings, parameters: QueryParameters) => PageProps[K],
): Handler {
  return {
    // loadPage turns a failed load into null instead of rejecting, so this promise still resolves
    // and the failure shows up below as a missing component.
    prepare: () => loadPage(name),
    handlerFunc: (route, parameters) => {
      const Page = getLoadedPage(name) as ComponentType<PageProps[K]> | null;
      // Reached when the page has no loader, when its load failed, or when the handler is run
      // before prepare has finished.
      if (!Page) return <NotFoundPage />;
      return <Page {...props(route, parameters)} />;
    },
  };
}

const none = () => ({}) as Record<string, never>;

/** Every value of `imagePhotos` is one JSON list of photos; the lists are joined in order. */
export function galleryPhotosFrom(parameters: QueryParameters): { photos: GalleryPhotoModel[]; startIndex: number } {
  const photos: GalleryPhotoModel[] = [];
  // Two values holding two and three photos give five photos, in that order; a value that yields
  // no list adds nothing.
  for (const text of parameters.get('imagePhotos') ?? []) {
    photos.push(...(GalleryPhotoModel.listFromJsonText(text) ?? []));
  }
  const indexText = firstParam(parameters, 'imageIndex');
  let startIndex = 0;
  if (indexText !== null) {
    // The whole text has to be a number, because parseInt alone would read "3abc" as 3. Spaces
    // around the digits and a leading sign are accepted, so " 2 " gives 2.
    if (/^[+-]?\d+$/.test(indexText.trim())) startIndex = Number.parseInt(indexText, 10);
    else logger.w(`routes: imageIndex "${indexText}" is not a whole number; starting at the first photo`);
  }
  return { photos, startIndex };
}

/**
 * Building null leaves the page without an element, which makes PageContainer draw NotFoundPage.
 * There is no prepare, as there is no code to load.
 */
export const notFoundHandler: Handler = { handlerFunc: () => null };

export const splashHandler = pageHandler('SplashPage', none);
export const userLoginHandler = pageHandler('UserLoginPage', (_r, p) => ({ otpType: firstParam(p, 'otpType') }));
export const verifyOtpHandler = pageHandler('VerifyOtpCodePage', (_r, p) => ({
  phoneNum: firstParam(p, 'phoneNum'),
  otpType: firstParam(p, 'otpType'),
}));
export const chooseGenderPageHandler = pageHandler('ChooseGenderPage', (_r, p) => ({ phoneNum: firstParam(p, 'phoneNum') }));
/**
 * The register object travels in the route's arguments, not in the path, so opening this route by
 * its path text alone gives the page null.
 */
export const signUpFillUserInfoPageHandler = pageHandler('SignUpFillUserInfoPage', (r) => ({
  register: objectArgument(r, 'register', PreRegisterModel),
}));
export const verifyLivePersonFacePageHandler = pageHandler('VerifyLivePersonFacePage', (r) => ({
  register: objectArgument(r, 'register', PreRegisterModel),
  pageSource: textArgument(r, 'pageSource'),
}));
// The tab screen opens with its first tab's page code loaded too, so that page is drawn in the
// screen's first frame instead of after a round of Suspense.
const tabScreenPage = pageHandler('HomeTabPage', none);
/**
 * The spread keeps handlerFunc as pageHandler made it; only prepare is replaced, so it must come
 * after the spread.
 */
export const homeTabHandler: Handler = {
  ...tabScreenPage,
  // Both loads start at once and the route is ready when both have settled. As a failed load
  // resolves to null, trouble with HomePage does not keep the tab screen from opening.
  prepare: () => Promise.all([loadPage('HomeTabPage'), loadPage('HomePage')]),
};
export const userDetailsHandler = pageHandler('UserDetailsPage', (_r, p) => ({ userId: firstParam(p, 'userId') }));
export const uploadUserPhotosHandler = pageHandler('AddPhotosPage', none);
export const settingHandler = pageHandler('SettingPage', none);
export const blockListHandler = pageHandler('BlockListPage', none);
export const feedbackHandler = pageHandler('FeedbackPage', (_r, p) => ({
  fbType: firstParam(p, 'fbType'),
  source: firstParam(p, 'source'),
}));
export const wipeAccountHandler = pageHandler('WipeAccountPage', none);
export const privacyTncHandler = pageHandler('PrivacyTncPage', (_r, p) => ({ type: firstParam(p, 'type') }));
export const editProfileHandler = pageHandler('EditProfilePage', none);
/**
 * The value is fixed here, so nothing in the path or arguments can turn the routed page into the
 * general feed.
 */
export const sensePageHandler = pageHandler('SensePage', () => ({ isMyAnswers: true }));
export const settingChangeMobilePageHandler = pageHandler('SettingChangeMobilePage', none);
/**
 * The object galleryPhotosFrom returns is exactly the page's props, so renaming one of its fields
 * means changing PageProps as well.
 */
export const galleryImagesHandler = pageHandler('GalleryPhotoViewWrapper', (_r, p) => galleryPhotosFrom(p));
export const changeAvatarHandler = pageHandler('ChangeAvatarPage', (_r, p) => ({
  userId: firstParam(p, 'userId'),
  avatarImageId: firstParam(p, 'avatarImageId'),
}));
export const chatMessagesHandler = pageHandler('ChatMessagesPage', (r) => ({
  chatUserModel: objectArgument(r, 'chatUserModel', ChatUserInfoModel),
}));
export const addQuestionPageHandler = pageHandler('QuestionAddPage', none);
export const questionListPageHandler = pageHandler('QuestionListPage', none);
export const myQuestionListPageHandler = pageHandler('MyQuestionsPage', none);
