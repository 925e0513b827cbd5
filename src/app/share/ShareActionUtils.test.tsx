/*
 * Checks what ShareActionUtils asks of the router, using the recording services of the test kit in
 * place of the real ones, and renders the help text on its own. Fresh services before each test
 * start the list of navigations empty; the services and the platform are both reset afterwards.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../platform/platformIdentity';
import { resetAppServicesForTests, setAppServicesForTests, type TestAppServices } from '../services/appServices.testkit';
import { Transition } from '../routes/transitions';
import { ShareActionUtils } from './ShareActionUtils';

let services: TestAppServices;

beforeEach(() => {
  services = setAppServicesForTests();
});

afterEach(() => {
  resetAppServicesForTests();
  setPlatformForTests(null);
});

describe('ShareActionUtils', () => {
  it('is one instance', () => {
    expect(ShareActionUtils.getInstance()).toBe(ShareActionUtils.getInstance());
  });

  it.each([
    ['android', Transition.platform],
    ['ios', Transition.ios],
  ] as const)('on %s opens member details with its transition', (platform, transition) => {
    // Has to come before the jump, because the transition is worked out from the platform at the
    // time of the call.
    setPlatformForTests(platform);
    ShareActionUtils.getInstance().jumpToUserDetails('u3001');
    expect(services.navigations).toEqual([
      { path: 'page/homes/userProfile', options: { params: { userId: 'u3001' }, transition } },
    ]);
  });

  it('keeps an id with query characters in one value', () => {
    ShareActionUtils.getInstance().jumpToUserDetails('a&b=c');
    // Encoding turns "&" into %26 and "=" into %3D, so the id cannot split into a second query
    // parameter.
    expect(services.navigations[0].options).toMatchObject({ params: { userId: 'a%26b%3Dc' } });
  });

  // The first row takes the default for the whole argument, the second the default for `fbType`
  // alone; both end as FT_OTHERS.
  it.each([
    [undefined, 'FT_OTHERS'],
    [{}, 'FT_OTHERS'],
    [{ fbType: 'FT_BUG' }, 'FT_BUG'],
  ])('feedback from outside (%j) opens with %s, "OUTSIDE" and no transition', (options, fbType) => {
    ShareActionUtils.getInstance().jumpToFeedbackPage(options);
    expect(services.navigations).toEqual([
      { path: 'page/setting/feedback', options: { params: { fbType, source: 'OUTSIDE' } } },
    ]);
    // toEqual ignores keys whose value is undefined and the order of keys; this line pins both.
    expect(Object.keys((services.navigations[0].options as { params: object }).params)).toEqual(['fbType', 'source']);
  });

  it('the help text is "帮助" with no action of its own', () => {
    render(<>{ShareActionUtils.getInstance().buildTopHelpTextWidget()}</>);
    const text = screen.getByText('帮助');
    expect(text.tagName).toBe('SPAN');
    // `closest` starts at the span itself, so neither it nor a parent may be a button or link.
    expect(text.closest('button, a, [role="button"]')).toBeNull();
  });
});
