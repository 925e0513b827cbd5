import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatUserInfoModel } from '../../models/plain/ChatUserInfoModel';
import { GalleryPhotoModel } from '../../models/plain/GalleryPhotoModel';
import { PreRegisterModel } from '../../models/plain/PreRegisterModel';
import { BasicRoutes, ROUTE_TABLE, RoutePaths } from './BasicRoutes';
import { NotFoundPage } from './NotFoundPage';
import { getLoadedPage, pageLoaders, resetPagesForTests, type PageName } from './pages';
import { Router } from './router';
import { Transition } from './transitions';
import { setPlatformForTests } from '../../platform/platformIdentity';

/**
 * Names that fakePage has registered, so that afterEach can delete those entries again.
 */
const added: PageName[] = [];

/** Puts a stand-in page into the lazy map; its element's props are what the page would get. */
function fakePage(name: PageName) {
  // The component is returned so that a test can check by identity that the route built an element
  // of exactly this page.
  const Page = () => null;
  (pageLoaders as Record<string, unknown>)[name] = async () => Page;
  added.push(name);
  return Page;
}

/**
 * The last entry of the snapshot is the page on top. An entry may hold a null element, as for a
 * path outside the table, and then this throws rather than letting a test read props from nothing.
 */
function topElement(): ReactElement<Record<string, unknown>> {
  const pages = BasicRoutes.navigatorKey.getSnapshot();
  const element = pages[pages.length - 1].element;
  if (!isValidElement(element)) throw new Error('no element on top');
  return element as ReactElement<Record<string, unknown>>;
}

async function settle() {
  await BasicRoutes.navigatorKey.whenIdle();
}

beforeEach(() => {
  // The reset must come before configureRoutes: after a reset no routes are configured, and
  // navigation would complete with null without opening anything.
  BasicRoutes.resetForTests();
  BasicRoutes.configureRoutes(new Router());
});

afterEach(() => {
  // splice(0) returns the names and empties the list in one step, so the next test starts without
  // leftovers.
  for (const name of added.splice(0)) delete (pageLoaders as Record<string, unknown>)[name];
  resetPagesForTests();
  setPlatformForTests(null);
});

describe('BasicRoutes', () => {
  it('defines the 24 routes in table order, route 15 sharing the handler of route 6', () => {
    expect(BasicRoutes.selfRouter?.routes).toEqual(ROUTE_TABLE.map(([path]) => path));
    expect(ROUTE_TABLE).toHaveLength(24);
    // The indexes count from zero, so 14 is route 15 and 5 is route 6; toBe demands the very same
    // handler, not an equal one.
    expect(ROUTE_TABLE[14][1]).toBe(ROUTE_TABLE[5][1]);
    expect([BasicRoutes.blockList, BasicRoutes.feedback, BasicRoutes.settingWipeAccount]).toEqual([
      'page/setting/blockList',
      'page/setting/feedback',
      'page/settingWipeAccount',
    ]);
  });

  // The path works with and without the leading slash, and the recorded route name keeps the
  // spelling used plus the query.
  it.each(['/page/userLogin', 'page/userLogin'])('%s with otpType opens the sign-in page with it', async (path) => {
    const Page = fakePage('UserLoginPage');
    void BasicRoutes.navigateToPage(path, { params: { otpType: 'OT_LOGIN_REGISTER' } });
    await settle();
    expect(topElement().type).toBe(Page);
    expect(topElement().props).toEqual({ otpType: 'OT_LOGIN_REGISTER' });
    expect(BasicRoutes.navigatorKey.routeNames()).toEqual([`${path}?otpType=OT_LOGIN_REGISTER`]);
  });

  it('hands query values over decoded, and the object arguments as they are', async () => {
    fakePage('UserDetailsPage');
    fakePage('VerifyLivePersonFacePage');
    fakePage('ChatMessagesPage');
    // The value is read as query text: "+" becomes a space and "%26" becomes "&", so the page gets
    // "a b&c".
    void BasicRoutes.navigateToPage(RoutePaths.userProfile, { params: { userId: 'a+b%26c' } });
    await settle();
    expect(topElement().props).toEqual({ userId: 'a b&c' });

    const register = new PreRegisterModel();
    // Object arguments bypass the query: the page gets the same instance, and the route name below
    // carries no parameters.
    void BasicRoutes.navigateToPageWithObjectParams({ register, pageSource: 'PROFILE' }, RoutePaths.verifyLivePersonInternal);
    await settle();
    expect(topElement().props.register).toBe(register);
    expect(topElement().props.pageSource).toBe('PROFILE');
    expect(BasicRoutes.navigatorKey.routeNames().at(-1)).toBe('page/profile/verifyLivePersonInternal');

    const partner = new ChatUserInfoModel('u1', 'nick', 'a.png');
    void BasicRoutes.navigateToPageWithObjectParams({ chatUserModel: partner }, RoutePaths.chatMessages);
    await settle();
    expect(topElement().props.chatUserModel).toBe(partner);

    // Without an object map, or with the wrong kind of value, the page gets null.
    void BasicRoutes.navigateToPage(RoutePaths.chatMessages);
    await settle();
    expect(topElement().props.chatUserModel).toBeNull();
    // A matching shape is not enough: this plain object has a userId but is no ChatUserInfoModel,
    // so the page gets null.
    void BasicRoutes.navigateToPageWithObjectParams({ chatUserModel: { userId: 'u1' } }, RoutePaths.chatMessages);
    await settle();
    expect(topElement().props.chatUserModel).toBeNull();
  });

  it('the gallery route joins the photo lists of every imagePhotos value and reads imageIndex', async () => {
    fakePage('GalleryPhotoViewWrapper');
    // The JSON text is percent-encoded so that its quotes, commas and brackets survive as one
    // query value.
    const list = (...ids: string[]) => encodeURIComponent(GalleryPhotoModel.listToJsonText(ids.map((imageId) => new GalleryPhotoModel({ imageId }))));
    // The key appears twice, with [a, b] and [c]; the lists are joined in query order to a, b, c.
    // Without imageIndex the start index is 0.
    void BasicRoutes.navigateToPage(`${RoutePaths.galleryImages}?imagePhotos=${list('a', 'b')}&imagePhotos=${list('c')}`);
    await settle();
    const props = topElement().props as { photos: GalleryPhotoModel[]; startIndex: number };
    expect(props.photos.map((p) => p.imageId)).toEqual(['a', 'b', 'c']);
    expect(props.startIndex).toBe(0);

    void BasicRoutes.navigateToPage(RoutePaths.galleryImages, { params: { imagePhotos: list('a'), imageIndex: 3 } });
    await settle();
    expect(topElement().props.startIndex).toBe(3);

    // Unreadable input does not throw: text that is no JSON gives no photos, and an index that is
    // no number gives 0.
    void BasicRoutes.navigateToPage(RoutePaths.galleryImages, { params: { imagePhotos: 'not json', imageIndex: 'x' } });
    await settle();
    expect(topElement().props).toEqual({ photos: [], startIndex: 0 });
  });

  it('opens the empty page for a path outside the table and for a page not built yet', async () => {
    void BasicRoutes.navigateToPage('page/message/notifyMessagePage', { transition: Transition.ios });
    await settle();
    // This reads the snapshot directly, because topElement() would throw on the null element. The
    // unknown path still gets an entry under its own name.
    const pages = BasicRoutes.navigatorKey.getSnapshot();
    expect(pages.map((p) => p.name)).toEqual(['page/message/notifyMessagePage']);
    expect(pages[0].element).toBeNull();
    // Every page has landed by now, so take one out of the table for the while.
    const loaders = pageLoaders as Record<string, unknown>;
    // The loader is kept so that the finally block can put it back even when the expectation
    // fails; later tests share the same map.
    const settings = loaders.SettingPage;
    delete loaders.SettingPage;
    try {
      void BasicRoutes.navigateToPage(RoutePaths.settingPage);
      await settle();
      // A path in the table whose page has no loader shows NotFoundPage, whereas a path outside
      // the table gave a null element.
      expect(topElement().type).toBe(NotFoundPage);
    } finally {
      loaders.SettingPage = settings;
    }
  });

  it('resolves the promise with the page result, and the sense route builds its page in route mode', async () => {
    fakePage('SensePage');
    void BasicRoutes.navigateToPage(RoutePaths.splash);
    // The promise is kept rather than awaited, since it stays open until the page is popped;
    // awaiting it here would hang the test.
    const result = BasicRoutes.navigateToPage(RoutePaths.sensePage, { transition: Transition.platform });
    await settle();
    expect(topElement().props).toEqual({ isMyAnswers: true });
    // The argument of pop becomes the value that the opening call's promise resolves with.
    await BasicRoutes.pop('picked');
    await expect(result).resolves.toBe('picked');
  });

  it('popUntil the tab screen leaves it on top', async () => {
    // Stand-ins for the real pages, whose modules are slow to load here.
    fakePage('HomeTabPage');
    fakePage('EditProfilePage');
    fakePage('VerifyLivePersonFacePage');
    void BasicRoutes.navigateToPage(RoutePaths.homeTabPage, { clearStack: true });
    void BasicRoutes.navigateToPage(RoutePaths.editProfile);
    void BasicRoutes.navigateToPage(RoutePaths.verifyLivePersonInternal);
    await settle();
    // Two pages lie above the tab screen; both go, and the named page itself stays.
    await BasicRoutes.popUntil(RoutePaths.homeTabPage);
    expect(BasicRoutes.navigatorKey.routeNames()).toEqual(['/page/homes/homeTabPage']);
  });

  it('prepare loads the page of a path ahead of opening it, and ignores a path outside the table', async () => {
    const Page = fakePage('SettingPage');
    BasicRoutes.prepare(RoutePaths.settingPage);
    BasicRoutes.prepare('page/message/notifyMessagePage');
    // prepare returns no promise that is awaited here and opens no page, so the test yields two
    // microtask turns for the loader's result to be stored.
    await Promise.resolve();
    await Promise.resolve();
    expect(getLoadedPage('SettingPage')).toBe(Page);
    expect(BasicRoutes.navigatorKey.getSnapshot()).toEqual([]);
  });

  it('navigation before the routes are configured completes with null and opens nothing', async () => {
    // This undoes the configureRoutes of beforeEach. Awaiting the navigation is fine here, because
    // no page opens whose result it would wait for.
    BasicRoutes.resetForTests();
    await expect(BasicRoutes.navigateToPage(RoutePaths.splash)).resolves.toBeNull();
    expect(BasicRoutes.navigatorKey.length).toBe(0);
  });
});
