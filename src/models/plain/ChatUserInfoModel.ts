/** A chat partner: the chat page's only argument (route object "chatUserModel"). */
export class ChatUserInfoModel {
  /** The partner's member id, which is also the IM account id. */
  userId: string | null;
  nickName: string | null;
  /** Address of the partner's avatar picture. */
  avatar: string | null;

  constructor(userId: string | null = null, nickName: string | null = null, avatar: string | null = null) {
    this.userId = userId;
    this.nickName = nickName;
    this.avatar = avatar;
  }
}
