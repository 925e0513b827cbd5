/**
 * The conversation list's rows: IM conversations and the server's notice summaries turned into
 * `ConversationModel`s, the merge of conversations the IM service reports, and what a row shows.
 */
import {
  CONVERSATION_CATEGORY_INTERACTION,
  CONVERSATION_CATEGORY_SYSTEM,
  CONVERSATION_CATEGORY_TIM,
  ConversationModel,
  type ImMessageRecord,
} from '../../../models/plain/ConversationModel';
import type { InAppConversationEntity } from '../../../models/entities/InAppConversationEntity';
import type { ImConversation } from '../../../platform/im';
import { MessagingTexts } from '../texts';

/** An IM conversation as a "TIM" row; an absent unread count becomes 0. */
export function timRow(conversation: ImConversation): ConversationModel {
  return new ConversationModel({
    category: CONVERSATION_CATEGORY_TIM,
    conversationID: conversation.conversationID,
    type: conversation.type,
    userID: conversation.userID,
    groupID: conversation.groupID,
    showName: conversation.showName,
    faceUrl: conversation.faceUrl,
    groupType: conversation.groupType,
    unreadCount: typeof conversation.unreadCount === 'number' ? conversation.unreadCount : 0,
    lastMessage: conversation.lastMessage as ImMessageRecord | null,
    draftText: conversation.draftText,
    draftTimestamp: conversation.draftTimestamp,
    isPinned: conversation.isPinned,
    recvOpt: conversation.recvOpt,
    groupAtInfoList: conversation.groupAtInfoList as ConversationModel['groupAtInfoList'],
    orderkey: conversation.orderkey,
  });
}

interface Summary {
  name?: string | null;
  avatar?: string | null;
  unreadCount?: number | null;
  lastMessage?: string | null;
  lastMessageDt?: number | null;
}

function noticeRow(category: string, summary: Summary, newId: () => string): ConversationModel {
  return new ConversationModel({
    category,
    conversationID: newId(),
    showName: summary.name ?? null,
    faceUrl: summary.avatar ?? null,
    unreadCount: summary.unreadCount ?? null,
    inAppMessageContent: summary.lastMessage ?? null,
    inAppTimestamp: summary.lastMessageDt ?? null,
  });
}

const hasText = (summary: Summary | null | undefined): summary is Summary =>
  !!summary && typeof summary.lastMessage === 'string' && summary.lastMessage !== '';

/** The notice rows, interaction first, each only when its summary has a last message; new ids each time. */
export function noticeRows(entity: InAppConversationEntity | null | undefined, newId: () => string): ConversationModel[] {
  const rows: ConversationModel[] = [];
  const interaction = entity?.interactionConversation as Summary | null | undefined;
  const system = entity?.systemConversation as Summary | null | undefined;
  if (hasText(interaction)) rows.push(noticeRow(CONVERSATION_CATEGORY_INTERACTION, interaction, newId));
  if (hasText(system)) rows.push(noticeRow(CONVERSATION_CATEGORY_SYSTEM, system, newId));
  return rows;
}

export const isNoticeRow = (row: ConversationModel) =>
  row.category === CONVERSATION_CATEGORY_INTERACTION || row.category === CONVERSATION_CATEGORY_SYSTEM;

/**
 * Merges reported conversations by id: a shown one is replaced where it stands, a new one goes
 * atop the IM rows (below the notice rows).
 */
export function mergeReported(rows: readonly ConversationModel[], reported: readonly ImConversation[]): ConversationModel[] {
  let next = [...rows];
  for (const conversation of reported) {
    if (!conversation || typeof conversation.conversationID !== 'string' || conversation.conversationID === '') continue;
    const row = timRow(conversation);
    const at = next.findIndex((r) => r.conversationID === conversation.conversationID);
    if (at >= 0) next[at] = row;
    else {
      const firstIm = next.findIndex((r) => !isNoticeRow(r));
      const insertAt = firstIm < 0 ? next.length : firstIm;
      next = [...next.slice(0, insertAt), row, ...next.slice(insertAt)];
    }
  }
  return next;
}

/** The subtitle of an IM row's last message: its text, "[图片]", or "[未知]". */
export function lastMessageText(message: ImMessageRecord | null | undefined): string {
  if (!message) return '';
  switch (message.elemType) {
    case 1:
      return message.textElem?.text ?? '';
    case 3:
      return MessagingTexts.image;
    default:
      return MessagingTexts.unknown;
  }
}

export interface ConversationRowView {
  key: string;
  title: string;
  subtitle: string;
  time: string;
  /** The badge text; null for no badge. */
  badge: string | null;
  avatarUrl: string;
  /** Notice rows end in a chevron. */
  chevron: boolean;
}

/** What one row shows; `formatTime` is the app's relative time of epoch milliseconds. */
export function rowView(row: ConversationModel, formatTime: (ms: number) => string): ConversationRowView {
  const notice = isNoticeRow(row);
  const unread = typeof row.unreadCount === 'number' && row.unreadCount >= 1 ? row.unreadCount : 0;
  const timestamp = notice ? row.inAppTimestamp : row.lastMessage?.timestamp != null ? row.lastMessage.timestamp * 1000 : null;
  return {
    key: row.conversationID ?? '',
    // Without a name the IM account id stands in, as the chat is opened with it too.
    title: row.showName || row.userID || '',
    subtitle: notice ? row.inAppMessageContent ?? '' : lastMessageText(row.lastMessage),
    time: typeof timestamp === 'number' && Number.isFinite(timestamp) ? formatTime(timestamp) : '',
    badge: unread >= 1 ? String(unread) : null,
    avatarUrl: row.faceUrl ?? '',
    chevron: notice,
  };
}
