/*
 * Covers how the start-up settings are decoded, encoded and printed. Decoding is lenient: a
 * missing part becomes null and scalar values turn into texts, while a malformed list entry costs
 * its list but not the neighbouring fields. Encoding must survive a trip through stored JSON text,
 * and it keeps the access tokens that the printed form masks.
 */
import { describe, expect, it } from 'vitest';
import initSetting from './fixtures/initSetting.json';
import { SECRET_MASK } from '../json/mask';
import { InitSettingEntity, InitSettingMetadataReportReasons } from './InitSettingEntity';

describe('InitSettingEntity', () => {
  it('decodes a document without "channelSettings", the other parts intact', () => {
    const { channelSettings: _dropped, ...rest } = initSetting;
    const settings = InitSettingEntity.fromJson(rest);
    expect(settings.channelSettings).toBeNull();
    expect(settings.metadata?.tags).toHaveLength(12);
    expect(settings.ossConfig?.ossBaseUrl).toBe('/oss');
  });

  it('empties the report reasons when one of them is a text', () => {
    const settings = InitSettingEntity.fromJson({
      metadata: { reportReasons: [{ key: 'RR_FAKE_PROFILE', value: '虚假资料' }, '骚扰信息'], tags: ['旅行'] },
    });
    // One bad entry empties the whole list: the valid first reason is lost too, so two entries
    // give none, while the tags beside it survive.
    expect(settings.metadata?.reportReasons).toEqual([]);
    expect(settings.metadata?.tags).toEqual(['旅行']);
  });

  it('keeps the code of a report reason without a label', () => {
    const [reason] = InitSettingEntity.fromJson({ metadata: { reportReasons: [{ key: 'RR_OTHERS' }] } }).metadata!
      .reportReasons!;
    // List items must be real instances of the nested class, not the plain objects from the JSON.
    expect(reason).toBeInstanceOf(InitSettingMetadataReportReasons);
    expect([reason.key, reason.value]).toEqual(['RR_OTHERS', null]);
  });

  it('reads texts from other JSON kinds', () => {
    const settings = InitSettingEntity.fromJson({ enableFaceDetection: true, metadata: { tags: ['旅行', 42, 2.5] } });
    expect(settings.enableFaceDetection).toBe('true');
    expect(settings.metadata?.tags).toEqual(['旅行', '42', '2.5']);
  });

  it('encodes the root in key order with every nested class complete', () => {
    // An empty object and an absent key differ: {} gives a nested object with each field null, an
    // absent part gives a single null.
    const json = InitSettingEntity.fromJson({ baiduTokens: {}, ossConfig: {} }).toJson();
    expect(json).toEqual({
      baiduTokens: { bAiToken: null, bCensorToken: null },
      channelSettings: null,
      enableFaceDetection: null,
      metadata: null,
      ossConfig: { ossBaseUrl: null, ossBucket: null },
    });
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(['baiduTokens', 'channelSettings', 'enableFaceDetection', 'metadata', 'ossConfig']);
  });

  it('reads back equal from its stored text, as the local store keeps it', () => {
    const settings = InitSettingEntity.fromJson(initSetting);
    // Going through text leaves only plain JSON data, so the nested instances have to be rebuilt
    // by fromJson.
    const stored = JSON.parse(JSON.stringify(settings.toJson())) as unknown;
    const again = InitSettingEntity.fromJson(stored);
    expect(again).toEqual(settings);
    expect(again.toString()).toBe(settings.toString());
  });
});

describe('InitSettingEntity text form', () => {
  it('hides the service access tokens, which the stored encoding keeps', () => {
    const settings = InitSettingEntity.fromJson(initSetting);
    // Checks the nested object by itself as well, since it can be printed without its parent.
    for (const text of [settings.toString(), String(settings.baiduTokens)]) {
      expect(text).not.toContain('token-fixture');
      expect(text).toContain(SECRET_MASK);
    }
    expect(settings.toString()).toContain('骚扰信息');
    // Masking must stay out of toJson: the stored copy is read back, and a masked token would
    // replace the real one.
    expect(settings.toJson().baiduTokens?.bCensorToken).toBe('censor-token-fixture');
  });
});
