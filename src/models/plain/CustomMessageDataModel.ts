import { isInteger, isText, readPresent, type JsonMap } from './json';

export interface CustomMessageDataInit {
  msgType?: string | null;
  msgContent?: string | null;
  countDown?: number | null;
}

/** The known shape of the payload of a custom message received in chat. */
export class CustomMessageDataModel {
  msgType: string | null;
  msgContent: string | null;
  countDown: number | null;

  constructor(init: CustomMessageDataInit = {}) {
    this.msgType = init.msgType ?? null;
    this.msgContent = init.msgContent ?? null;
    this.countDown = init.countDown ?? null;
  }

  /** Fills only the fields whose keys are present; a present value of another type throws a TypeError. */
  static fromJson(json: Record<string, unknown>): CustomMessageDataModel {
    const model = new CustomMessageDataModel();
    const name = 'CustomMessageDataModel';
    const msgType = readPresent(json, 'msgType', isText, 'text', name);
    if (msgType !== undefined) model.msgType = msgType;
    const msgContent = readPresent(json, 'msgContent', isText, 'text', name);
    if (msgContent !== undefined) model.msgContent = msgContent;
    const countDown = readPresent(json, 'countDown', isInteger, 'an integer', name);
    if (countDown !== undefined) model.countDown = countDown;
    return model;
  }

  toJson(): JsonMap {
    return { msgType: this.msgType, msgContent: this.msgContent, countDown: this.countDown };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
