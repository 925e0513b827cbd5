/** The summaries of the two notice conversations the server keeps beside the IM conversations. */
import { defineEntity } from '../json/entity';

/**
 * Shared by both classes below, so a key added or retyped here changes the two summaries together.
 */
const conversationSummaryFields = {
  name: 'String',
  avatar: 'String',
  unreadCount: 'int',
  lastMessage: 'String',
  lastMessageDt: 'int',
} as const;

export class InAppConversationInteractionConversation extends defineEntity(
  'InAppConversationInteractionConversation',
  conversationSummaryFields,
) {}

export class InAppConversationSystemConversation extends defineEntity(
  'InAppConversationSystemConversation',
  conversationSummaryFields,
) {}

/**
 * The two classes are passed as values while this one is being defined, so they must stay declared
 * above it.
 */
export class InAppConversationEntity extends defineEntity('InAppConversationEntity', {
  interactionConversation: InAppConversationInteractionConversation,
  systemConversation: InAppConversationSystemConversation,
}) {}
