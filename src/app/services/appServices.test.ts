/*
 * Checks that appServices() hands out one kept object until the test kit installs another, and
 * that a reset drops the fakes. The reset after each test keeps them out of later tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appServices } from './appServices';
import { resetAppServicesForTests, setAppServicesForTests } from './appServices.testkit';

afterEach(() => resetAppServicesForTests());

describe('appServices', () => {
  it('is one set of services, built once, that a test can replace and give back', () => {
    const app = appServices();
    expect(appServices()).toBe(app);
    // `bus` is a getter that creates the bus on first read; the second read must return the same
    // one.
    expect(app.bus).toBe(app.bus);
    expect(app.userInfo).toBe(app.userInfo);

    const fakes = setAppServicesForTests({ clock: { now: () => 5 } });
    expect(appServices()).toBe(fakes);
    expect(appServices().clock.now()).toBe(5);
    // Needs no await: the fake records the call before its promise settles.
    void appServices().routes.navigateToPage('/page/userLogin', { params: { otpType: 'OT_LOGIN_REGISTER' } });
    expect(fakes.navigations).toEqual([{ path: '/page/userLogin', options: { params: { otpType: 'OT_LOGIN_REGISTER' } } }]);

    resetAppServicesForTests();
    expect(appServices()).not.toBe(fakes);
  });
});
