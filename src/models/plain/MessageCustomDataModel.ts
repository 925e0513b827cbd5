import type { JsonMap } from './json';

/**
 * Custom data attached to every chat message the member sends. The receiving side matches the
 * JSON text exactly, so the values and the key order are fixed.
 */
export class MessageCustomDataModel {
  readonly source = 'Quorvel';
  readonly msgType = '';
  readonly fromUserTag = '';
  readonly toUserTag = '';
  readonly sender = '';

  toJson(): JsonMap {
    return {
      source: this.source,
      msgType: this.msgType,
      fromUserTag: this.fromUserTag,
      toUserTag: this.toUserTag,
      sender: this.sender,
    };
  }

  /** The text sent as the message's custom data. */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  toString(): string {
    return this.toJsonText();
  }
}
