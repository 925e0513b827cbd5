/**
 * The route table and the two ways every page opens another: by path with simple values as
 * query parameters, or by path with records as object arguments.
 */
import { logger } from '../../platform/logger';
import * as handlers from './handlers';
import { Navigator } from './Navigator';
import { buildPathWithParams } from './pathBuilder';
import type { Handler, Router } from './router';
import { RoutePaths } from './routePaths';
import { resolveTransition, type Transition } from './transitions';

export { RoutePaths } from './routePaths';

export interface NavigateOptions {
  /** The new page replaces every page on the navigator. */
  clearStack?: boolean;
  /** Query parameters, appended in this order. */
  params?: Record<string, unknown>;
  transition?: Transition;
}

export interface NavigateWithObjectOptions {
  clearStack?: boolean;
  transition?: Transition;
}


/** The table, in definition order. */
export const ROUTE_TABLE: ReadonlyArray<readonly [string, Handler]> = [
  [RoutePaths.splash, handlers.splashHandler],
  [RoutePaths.userLogin, handlers.userLoginHandler],
  [RoutePaths.verifyOtp, handlers.verifyOtpHandler],
  [RoutePaths.chooseGender, handlers.chooseGenderPageHandler],
  [RoutePaths.signUpFillUserInfo, handlers.signUpFillUserInfoPageHandler],
  [RoutePaths.verifyLivePersonFace, handlers.verifyLivePersonFacePageHandler],
  [RoutePaths.homeTabPage, handlers.homeTabHandler],
  [RoutePaths.userProfile, handlers.userDetailsHandler],
  [RoutePaths.uploadUserPhotos, handlers.uploadUserPhotosHandler],
  [RoutePaths.settingPage, handlers.settingHandler],
  [RoutePaths.blockList, handlers.blockListHandler],
  [RoutePaths.feedback, handlers.feedbackHandler],
  [RoutePaths.settingWipeAccount, handlers.wipeAccountHandler],
  [RoutePaths.settingPrivacyTnc, handlers.privacyTncHandler],
  [RoutePaths.verifyLivePersonInternal, handlers.verifyLivePersonFacePageHandler],
  [RoutePaths.editProfile, handlers.editProfileHandler],
  [RoutePaths.sensePage, handlers.sensePageHandler],
  [RoutePaths.settingChangeMobile, handlers.settingChangeMobilePageHandler],
  [RoutePaths.galleryImages, handlers.galleryImagesHandler],
  [RoutePaths.changeAvatar, handlers.changeAvatarHandler],
  [RoutePaths.chatMessages, handlers.chatMessagesHandler],
  [RoutePaths.addQuestionPage, handlers.addQuestionPageHandler],
  [RoutePaths.questionListPage, handlers.questionListPageHandler],
  [RoutePaths.myQuestionListPage, handlers.myQuestionListPageHandler],
];

let navigator: Navigator | null = null;

export class BasicRoutes {
  /** The router, set once by `configureRoutes`. */
  static selfRouter: Router | null = null;

  /** Route paths the settings page uses for its rows. */
  static readonly blockList = RoutePaths.blockList;
  static readonly feedback = RoutePaths.feedback;
  static readonly settingWipeAccount = RoutePaths.settingWipeAccount;

  /** The application's one navigator; created on first read and kept for the life of the process. */
  static get navigatorKey(): Navigator {
    if (!navigator) navigator = new Navigator();
    return navigator;
  }

  /** Keeps `router`, installs the not-found handler and defines every route of the table in order. */
  static configureRoutes(router: Router): void {
    BasicRoutes.selfRouter = router;
    router.notFoundHandler = handlers.notFoundHandler;
    for (const [path, handler] of ROUTE_TABLE) router.define(path, handler);
  }

  /**
   * Opens `path` with `params` as its query string. The promise resolves with what the opened
   * page hands back when it closes (null when nothing).
   */
  static navigateToPage(path: string, opts: NavigateOptions = {}): Promise<unknown> {
    return BasicRoutes.open(buildPathWithParams(path, opts.params), null, opts.clearStack ?? false, opts.transition);
  }

  /** Opens `path` with `params` as the route's object arguments and no query string. */
  static navigateToPageWithObjectParams(
    params: Record<string, unknown>,
    path: string,
    opts: NavigateWithObjectOptions = {},
  ): Promise<unknown> {
    return BasicRoutes.open(path, params ?? {}, opts.clearStack ?? false, opts.transition);
  }

  /** Closes every page above the one named `name` (for example "/page/homes/homeTabPage"). */
  static popUntil(name: string): Promise<void> {
    return BasicRoutes.navigatorKey.popUntil(name);
  }

  /** Closes the top page with `result`. */
  static pop(result: unknown = null): Promise<void> {
    return BasicRoutes.navigatorKey.pop(result);
  }

  private static open(
    name: string,
    args: Record<string, unknown> | null,
    clearStack: boolean,
    transition: Transition | undefined,
  ): Promise<unknown> {
    const router = BasicRoutes.selfRouter;
    if (!router) {
      logger.e(`BasicRoutes: "${name}" opened before the routes were configured`);
      return Promise.resolve(null);
    }
    const match = router.match(name);
    const handler = match?.handler ?? router.notFoundHandler ?? handlers.notFoundHandler;
    return BasicRoutes.navigatorKey.open({
      name,
      transition: resolveTransition(transition),
      clearStack,
      build: async () => {
        await handler.prepare?.();
        return handler.handlerFunc({ name, arguments: args }, match?.parameters ?? new Map());
      },
    });
  }

  /** Starts loading the code of the page at `name` (ahead of opening it); a failure shows when it opens. */
  static prepare(name: string): void {
    const handler = BasicRoutes.selfRouter?.match(name)?.handler;
    void handler?.prepare?.().catch(() => undefined);
  }

  /** Tests start from a fresh navigator and no router. */
  static resetForTests(): void {
    navigator = null;
    BasicRoutes.selfRouter = null;
  }
}
