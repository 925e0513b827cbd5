/*
 * Checks that the warm-up loads page code only with a stored login, and that a failed read of it
 * ends quietly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SPUtils } from '../../storage/SPUtils';

/**
 * Hoisted because the mock factory below runs before ordinary constants exist.
 */
const loadPage = vi.hoisted(() => vi.fn(async () => null));
vi.mock('../routes/pages', () => ({ loadPage }));

const { warmUpSignedInStart } = await import('./signedInWarmUp');

afterEach(() => {
  vi.restoreAllMocks();
  // Calls left from the stored-login case would break the cases expecting none.
  loadPage.mockClear();
});

describe('warmUpSignedInStart', () => {
  it.each([
    [true, ['HomeTabPage', 'HomePage']],
    [false, []],
  ])('with a stored login %s loads the code of %o', async (stored, pages) => {
    vi.spyOn(SPUtils, 'isLogin').mockResolvedValue(stored);
    await warmUpSignedInStart();
    expect(loadPage.mock.calls.map((call: unknown[]) => call[0])).toEqual(pages);
  });

  it('loads nothing when the stored login cannot be read', async () => {
    vi.spyOn(SPUtils, 'isLogin').mockRejectedValue(new Error('store gone'));
    await expect(warmUpSignedInStart()).resolves.toBeUndefined();
    expect(loadPage).not.toHaveBeenCalled();
  });
});
