/** Stand-ins for `appServices()` in unit tests: recording routes, dialogs and progress, a set clock. */
import { vi } from 'vitest';
import { UserInfoModel } from '../../models/UserInfoModel';
import { logger } from '../../platform/logger';
import { DialogUtils } from '../../ui/dialogs/DialogUtils';
import { MyEvent } from '../events/MyEvent';
import { installAppServices, type AppDialogs, type AppServices } from './appServices';

export interface TestAppServices extends AppServices {
  /** Every navigation asked for, in order. */
  navigations: { path: string; params?: Record<string, unknown>; options?: unknown }[];
}

/** Installs fakes (with `overrides` over them) and returns them; undo with `resetAppServicesForTests`. */
export function setAppServicesForTests(overrides: Partial<AppServices> = {}): TestAppServices {
  const navigations: TestAppServices['navigations'] = [];
  // The toasts and the simple dialogs record their calls; anything else is the real one.
  const dialogs: AppDialogs = {
    ...DialogUtils,
    showToast: vi.fn(),
    showShortToast: vi.fn(),
    showErrorToast: vi.fn(),
    showNormalDialog: vi.fn(),
    showAlert: vi.fn(),
    showItemActionPopup: vi.fn(),
  };
  const services: TestAppServices = {
    bus: new MyEvent().getEvent(),
    routes: {
      navigateToPage: async (path, options) => {
        navigations.push({ path, options });
        return null;
      },
      navigateToPageWithObjectParams: async (params, path, options) => {
        navigations.push({ path, params, options });
        return null;
      },
      pop: async () => undefined,
      popUntil: async () => undefined,
    },
    dialogs,
    progress: { show: vi.fn(), hide: vi.fn() },
    logger,
    userInfo: UserInfoModel.getInstance(),
    clock: { now: () => Date.UTC(2026, 11, 21, 10, 0, 0) },
    ...overrides,
    navigations,
  };
  installAppServices(services);
  return services;
}

export function resetAppServicesForTests(): void {
  installAppServices(null);
}
