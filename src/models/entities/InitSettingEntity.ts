/** The start-up settings document, fetched at every start and kept in the local store. */
import { listOf } from '../json/descriptors';
import { defineEntity } from '../json/entity';
import { SECRET_MASK } from '../json/mask';

/** Access tokens of the outside services; the text form ends up in logs, so it hides them. */
export class InitSettingBaiduTokens extends defineEntity('InitSettingBaiduTokens', {
  bAiToken: 'String',
  bCensorToken: 'String',
}) {
  /**
   * JSON.stringify works on the object that toJson returns, so the masks reach the text and the
   * entity keeps its real tokens.
   */
  override toString(): string {
    return JSON.stringify(maskTokens(this.toJson()));
  }
}

/**
 * Writes the masks into the object it is given and returns that same object, so callers must pass
 * an encoding from toJson and not an entity. A null token stays null, so the text still tells a
 * missing token from a hidden one.
 */
function maskTokens<T extends { bAiToken: string | null; bCensorToken: string | null }>(json: T): T {
  if (json.bAiToken !== null) json.bAiToken = SECRET_MASK;
  if (json.bCensorToken !== null) json.bCensorToken = SECRET_MASK;
  return json;
}

export class InitSettingChannelSettingsAppVerSettingsSettings extends defineEntity(
  'InitSettingChannelSettingsAppVerSettingsSettings',
  {
    enabledWxAccount: 'String',
    forceUploadAvatar: 'String',
  },
) {}

/**
 * The nested settings class has to be declared above this one, because the field table reads it as
 * soon as the module loads.
 */
export class InitSettingChannelSettingsAppVerSettings extends defineEntity('InitSettingChannelSettingsAppVerSettings', {
  channel: 'String',
  downloadUrl: 'String',
  settings: InitSettingChannelSettingsAppVerSettingsSettings,
}) {}

export class InitSettingChannelSettings extends defineEntity('InitSettingChannelSettings', {
  platform: 'String',
  appVerCode: 'int',
  appVerSettings: InitSettingChannelSettingsAppVerSettings,
}) {}

/**
 * A city and its children both use this table. "as const" keeps each kind as the literal 'String';
 * without it the type would widen to string and no longer name a field kind.
 */
const codeNameFields = {
  code: 'String',
  name: 'String',
} as const;

export class InitSettingMetadataCitiesChildren extends defineEntity('InitSettingMetadataCitiesChildren', codeNameFields) {}

/**
 * The spread comes first, so the encoded keys run code, name, children.
 */
export class InitSettingMetadataCities extends defineEntity('InitSettingMetadataCities', {
  ...codeNameFields,
  children: listOf(InitSettingMetadataCitiesChildren),
}) {}

/** Feedback categories, provinces and report reasons share these keys and one encoding. */
const keyValueFields = {
  key: 'String',
  value: 'String',
} as const;

export class InitSettingMetadataFeedbackCategory extends defineEntity(
  'InitSettingMetadataFeedbackCategory',
  keyValueFields,
) {}

export class InitSettingMetadataProvinces extends defineEntity('InitSettingMetadataProvinces', keyValueFields) {}

/** A report reason: "value" is the label shown, "key" its code. */
export class InitSettingMetadataReportReasons extends defineEntity('InitSettingMetadataReportReasons', keyValueFields) {}

/**
 * Four lists hold entities and tags holds plain texts. A list missing from the answer decodes to
 * null, so readers need a null check before they index into it.
 */
export class InitSettingMetadata extends defineEntity('InitSettingMetadata', {
  cities: listOf(InitSettingMetadataCities),
  feedbackCategory: listOf(InitSettingMetadataFeedbackCategory),
  provinces: listOf(InitSettingMetadataProvinces),
  reportReasons: listOf(InitSettingMetadataReportReasons),
  tags: listOf('String'),
}) {}

export class InitSettingOssConfig extends defineEntity('InitSettingOssConfig', {
  ossBaseUrl: 'String',
  ossBucket: 'String',
}) {}

export class InitSettingEntity extends defineEntity('InitSettingEntity', {
  baiduTokens: InitSettingBaiduTokens,
  channelSettings: InitSettingChannelSettings,
  enableFaceDetection: 'String',
  metadata: InitSettingMetadata,
  ossConfig: InitSettingOssConfig,
}) {
  /**
   * JSON.stringify over the whole encoding does not go through the toString of
   * InitSettingBaiduTokens, so the tokens have to be masked again here or they would appear in
   * clear.
   */
  override toString(): string {
    const json = this.toJson();
    // Settings without a baiduTokens object encode it as null, and maskTokens would fail on
    // reading a property of null.
    if (json.baiduTokens !== null) maskTokens(json.baiduTokens);
    return JSON.stringify(json);
  }
}
