/*
 * Saves start-up settings into test stores and reads the report reasons back, so storing, parsing
 * and row building run together. The stores are set up and removed around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageUtils } from '../../storage/LocalStorageUtils';
import { installTestStores, removeTestStores } from '../../storage/stores.testkit';
import { storedReportReasons } from './storedReportReasons';

beforeEach(() => {
  installTestStores();
});
afterEach(() => {
  removeTestStores();
});

/**
 * Only metadata.reportReasons varies between cases; the rest fills out the settings around it.
 */
function settings(reportReasons: unknown) {
  return {
    baiduTokens: null,
    channelSettings: { appVerSettings: { settings: { enabledWxAccount: 'Y', forceUploadAvatar: 'N' } } },
    enableFaceDetection: 'N',
    metadata: { reportReasons, tags: [] },
    ossConfig: { ossBaseUrl: 'https://oss.example', ossBucket: 'b' },
  };
}

describe('storedReportReasons', () => {
  // Nothing is saved here, so the optional chaining hands undefined to reasonRows, which gives an
  // empty list.
  it('no stored settings: no rows', async () => {
    expect(await storedReportReasons()).toEqual([]);
  });

  it.each([
    ['the stored reasons in order', [{ key: 'B', value: '二' }, { key: 'A', value: '一' }], [{ key: 'B', value: '二' }, { key: 'A', value: '一' }]],
    ['settings without reasons', null, []],
  ])('%s', async (_name, reasons, expected) => {
    // An object with toJson is enough for saving. B stands before A in the first case, so sorting
    // by key would fail it.
    await LocalStorageUtils.saveInitData({ toJson: () => settings(reasons) });
    expect(await storedReportReasons()).toEqual(expected);
  });
});
