/**
 * Every entity type the JSON registry can build, keyed by its explicit name, in registry order
 * (each entity's main class first, its nested classes after it). Lists of a type are found by
 * walking this order.
 */
import { AppCheckVersionEntity, AppVersionEntity } from '../entities/AppVersionEntity';
import { BlockUserEntity } from '../entities/BlockUserEntity';
import {
  InAppConversationEntity,
  InAppConversationInteractionConversation,
  InAppConversationSystemConversation,
} from '../entities/InAppConversationEntity';
import { InAppMessageEntity } from '../entities/InAppMessageEntity';
import {
  InitSettingBaiduTokens,
  InitSettingChannelSettings,
  InitSettingChannelSettingsAppVerSettings,
  InitSettingChannelSettingsAppVerSettingsSettings,
  InitSettingEntity,
  InitSettingMetadata,
  InitSettingMetadataCities,
  InitSettingMetadataCitiesChildren,
  InitSettingMetadataFeedbackCategory,
  InitSettingMetadataProvinces,
  InitSettingMetadataReportReasons,
  InitSettingOssConfig,
} from '../entities/InitSettingEntity';
import { LikedUserEntity, LikedUserUserInfo } from '../entities/LikedUserEntity';
import { MatchedUserEntity, MatchedUserLocationInfo } from '../entities/MatchedUserEntity';
import { QuestionCommentEntity } from '../entities/QuestionCommentEntity';
import { QuestionEntity, QuestionQuestionComments } from '../entities/QuestionEntity';
import { UserDeviceEntity } from '../entities/UserDeviceEntity';
import {
  UserProfileAlbum,
  UserProfileEntity,
  UserProfilePrivateAlbum,
  UserProfileUserIdealMatch,
} from '../entities/UserProfileEntity';

/**
 * Each key is spelled out as a string literal, so an entity's registered name stays the same even
 * if its class is renamed or a minifier shortens the class name. The name types and the runtime
 * name list below both derive from this object, so a new entry reaches them without another edit.
 * Key order matters: string keys like these keep insertion order, so moving an entry also moves it
 * in `ENTITY_NAMES`. `as const` makes the properties read-only to the type checker alone; it does
 * not freeze the object at run time.
 */
export const ENTITY_TYPES = {
  AppCheckVersionEntity: AppCheckVersionEntity,
  AppVersionEntity: AppVersionEntity,
  BlockUserEntity: BlockUserEntity,
  InAppConversationEntity: InAppConversationEntity,
  InAppConversationInteractionConversation: InAppConversationInteractionConversation,
  InAppConversationSystemConversation: InAppConversationSystemConversation,
  InAppMessageEntity: InAppMessageEntity,
  InitSettingEntity: InitSettingEntity,
  InitSettingBaiduTokens: InitSettingBaiduTokens,
  InitSettingChannelSettings: InitSettingChannelSettings,
  InitSettingChannelSettingsAppVerSettings: InitSettingChannelSettingsAppVerSettings,
  InitSettingChannelSettingsAppVerSettingsSettings: InitSettingChannelSettingsAppVerSettingsSettings,
  InitSettingMetadata: InitSettingMetadata,
  InitSettingMetadataCities: InitSettingMetadataCities,
  InitSettingMetadataCitiesChildren: InitSettingMetadataCitiesChildren,
  InitSettingMetadataFeedbackCategory: InitSettingMetadataFeedbackCategory,
  InitSettingMetadataProvinces: InitSettingMetadataProvinces,
  InitSettingMetadataReportReasons: InitSettingMetadataReportReasons,
  InitSettingOssConfig: InitSettingOssConfig,
  LikedUserEntity: LikedUserEntity,
  LikedUserUserInfo: LikedUserUserInfo,
  MatchedUserEntity: MatchedUserEntity,
  MatchedUserLocationInfo: MatchedUserLocationInfo,
  QuestionCommentEntity: QuestionCommentEntity,
  QuestionEntity: QuestionEntity,
  QuestionQuestionComments: QuestionQuestionComments,
  UserDeviceEntity: UserDeviceEntity,
  UserProfileEntity: UserProfileEntity,
  UserProfileAlbum: UserProfileAlbum,
  UserProfilePrivateAlbum: UserProfilePrivateAlbum,
  UserProfileUserIdealMatch: UserProfileUserIdealMatch,
} as const;

/**
 * Maps each name to its class, meaning the constructor and not an instance.
 * `EntityInstance<'BlockUserEntity'>` therefore first looks up `typeof BlockUserEntity` here, then
 * `InstanceType` turns that into `BlockUserEntity`.
 */
export type EntityTypes = typeof ENTITY_TYPES;

/** The name of a registered entity type. */
export type EntityName = keyof EntityTypes;

/** The instance type of a registered entity type. */
export type EntityInstance<N extends EntityName> = InstanceType<EntityTypes[N]>;

/** Registered names in registry order. */
export const ENTITY_NAMES = Object.keys(ENTITY_TYPES) as EntityName[];

/**
 * Narrows an unknown value to a registered name, so that a caller can index `ENTITY_TYPES` with
 * it. The match is exact and case-sensitive: 'BlockUserEntity' passes, while 'blockUserEntity', an
 * empty string and null give false.
 */
export function isEntityName(name: unknown): name is EntityName {
  // The string test has to stay, because `Object.hasOwn` converts its key to a string and would
  // accept the array ['BlockUserEntity']. The own-property test keeps out inherited names such as
  // 'toString', which the `in` operator would let through.
  return typeof name === 'string' && Object.hasOwn(ENTITY_TYPES, name);
}
