import { readFixture, type StandinState } from '../state';

/** One notice summary of the in-app message counts. */
export interface NoticeSummary {
  name: string;
  avatar: string;
  unreadCount: number;
  lastMessage: string;
  /** Epoch milliseconds; 0 in the seeds means "a minute before the answer". */
  lastMessageDt: number;
}

export interface MemberSummaries {
  interactionConversation?: NoticeSummary | null;
  systemConversation?: NoticeSummary | null;
}

export interface MessagingStandinState {
  summaries: Map<string, MemberSummaries>;
}

export function messagingState(state: StandinState): MessagingStandinState {
  return state.slice<MessagingStandinState>('messaging', () => ({
    summaries: new Map(Object.entries(readFixture<Record<string, MemberSummaries>>('messaging/summaries'))),
  }));
}
