/**
 * Every envelope code the stand-in answers with, each defined once. The login-ending ones make
 * the client end its stored login.
 */
export const CODE_OK = 0;
/** An action the server does not know. */
export const CODE_NOT_FOUND = 404;
/** The login named by "X-Token" is not (or no longer) valid. Login-ending. */
export const CODE_LOGIN_INVALID = 10004;
/** "X-Sign" or "X-Ts" does not match. Login-ending. */
export const CODE_BAD_SIGNATURE = 10010;
/** A "/private" call without "X-Uid". Login-ending. */
export const CODE_BAD_IDENTITY = 10011;
/** A body the server cannot use (wrong keys, kinds or values); not login-ending. */
export const CODE_BAD_PARAMS = 40001;
/** A call about another member than the one signed in. */
export const CODE_NOT_ALLOWED = 40003;

export const MSG_LOGIN_INVALID = '登录已失效，请重新登录';
export const MSG_BAD_SIGNATURE = '签名校验失败';
export const MSG_BAD_IDENTITY = '身份校验失败';
export const MSG_NOT_FOUND = '接口不存在';
export const MSG_NOT_ALLOWED = '无权操作';

// Values questions.
/** A question, or a comment of the member's own, that the server does not hold. */
export const CODE_NOT_EXIST = 40004;
