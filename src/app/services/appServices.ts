/**
 * The services every page's wiring takes its dependencies from. Each is built on first use and
 * kept for the life of the app; test kits put their own in with `installAppServices`.
 */
import { UserInfoModel } from '../../models/UserInfoModel';
import { logger, type Logger } from '../../platform/logger';
import { DialogUtils } from '../../ui/dialogs/DialogUtils';
import { ProgressUtils } from '../../ui/progress/ProgressUtils';
import { MyEvent, type EventBus } from '../events/MyEvent';
import { BasicRoutes } from '../routes/BasicRoutes';

/** The navigator functions of the route table, as pages open and close one another. */
export type AppRoutes = Pick<typeof BasicRoutes, 'navigateToPage' | 'navigateToPageWithObjectParams' | 'pop' | 'popUntil'>;

/** The app-wide toasts and dialogs. */
export type AppDialogs = typeof DialogUtils;

/** The one loading overlay. */
export interface AppProgress {
  show(text?: string | null): void;
  hide(): void;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface AppServices {
  bus: EventBus;
  routes: AppRoutes;
  dialogs: AppDialogs;
  progress: AppProgress;
  logger: Logger;
  userInfo: UserInfoModel;
  clock: Clock;
}

const routes: AppRoutes = {
  navigateToPage: (path, opts) => BasicRoutes.navigateToPage(path, opts),
  navigateToPageWithObjectParams: (params, path, opts) => BasicRoutes.navigateToPageWithObjectParams(params, path, opts),
  pop: (result) => BasicRoutes.pop(result),
  popUntil: (name) => BasicRoutes.popUntil(name),
};

const progress: AppProgress = {
  show: (text) => ProgressUtils.getInstance().show({ text }),
  hide: () => ProgressUtils.getInstance().hide(),
};

const clock: Clock = { now: () => Date.now() };

let services: AppServices | null = null;

function buildAppServices(): AppServices {
  let bus: EventBus | null = null;
  return {
    // The bus and the profile holder are created when first read, not when the services are.
    get bus() {
      bus ??= new MyEvent().getEvent();
      return bus;
    },
    routes,
    dialogs: DialogUtils,
    progress,
    logger,
    get userInfo() {
      return UserInfoModel.getInstance();
    },
    clock,
  };
}

export function appServices(): AppServices {
  services ??= buildAppServices();
  return services;
}

/** For test kits only: the services the next `appServices()` returns; null goes back to the app's own. */
export function installAppServices(next: AppServices | null): void {
  services = next;
}
