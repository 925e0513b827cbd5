/**
 * The one value by which a failed server call reaches the page that made it. Client-side codes
 * sit beside the server's envelope codes and HTTP statuses.
 */
import { textForm } from './json/coerce';

/** The connectivity probe says offline. */
export const ERROR_CODE_OFFLINE = 10000;
export const ERROR_MSG_OFFLINE = '网络连接异常，请稍后重试';
/** An answer without the envelope's "code" (or a failed GET, with the failure's own text). */
export const ERROR_CODE_UNKNOWN = 10001;
export const ERROR_MSG_UNKNOWN = '未知错误';
/** A request that got no usable reply. */
export const ERROR_CODE_REQUEST_FAILED = 10002;
export const ERROR_MSG_REQUEST_FAILED = '操作失败，请稍后再试';

export class ErrorModel {
  code: number;
  msg: string;
  data: unknown;

  constructor(code: number, msg: string, data: unknown = null) {
    this.code = code;
    this.msg = msg;
    this.data = data;
  }

  static offline(): ErrorModel {
    return new ErrorModel(ERROR_CODE_OFFLINE, ERROR_MSG_OFFLINE);
  }

  /** Without a text: the POST case; a failed GET passes the failure's own text. */
  static unknown(msg: string = ERROR_MSG_UNKNOWN): ErrorModel {
    return new ErrorModel(ERROR_CODE_UNKNOWN, msg);
  }

  static requestFailed(): ErrorModel {
    return new ErrorModel(ERROR_CODE_REQUEST_FAILED, ERROR_MSG_REQUEST_FAILED);
  }

  toString(): string {
    return `{code: ${this.code}, msg: ${this.msg}, data: ${dataText(this.data)}}`;
  }
}

function dataText(data: unknown): string {
  try {
    return textForm(data);
  } catch {
    // A value without a JSON text (cyclic): still print something rather than fail the log line.
    return String(data);
  }
}
