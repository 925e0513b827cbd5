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

// Account calls. None of these ends a login: the member stays where they are and can try again.
/** The one-time code does not match. */
export const CODE_OTP_WRONG = 40010;
/** No code was sent, it has expired, or too many wrong tries voided it. */
export const CODE_OTP_VOID = 40011;
/** The number is held by another member. */
export const CODE_MOBILE_TAKEN = 40012;
/** Pre-registration of a number that has not just passed a code check. */
export const CODE_MOBILE_NOT_VERIFIED = 40013;
/** A member id the server does not know. */
export const CODE_NO_SUCH_MEMBER = 40014;

export const MSG_OTP_WRONG = '验证码错误';
export const MSG_OTP_VOID = '验证码已失效，请重新获取';
export const MSG_MOBILE_TAKEN = '该手机号已被其他账号使用';
export const MSG_MOBILE_NOT_VERIFIED = '手机号未验证或验证已过期，请重新获取验证码';
export const MSG_NO_SUCH_MEMBER = '用户不存在';
export const MSG_BAD_MOBILE = '手机号码格式错误';
export const MSG_BAD_PARAMS = '参数错误';

// Values questions.
/** A question, or a comment of the member's own, that the server does not hold. */
export const CODE_NOT_EXIST = 40004;

// Registration. None of these ends a login.
/** A registration step out of turn: completing twice, or the registration login late or again. */
export const CODE_REGISTRATION_STEP = 40020;
/** A picture the call names that the store does not hold, or a face image that is no JPEG. */
export const CODE_BAD_IMAGE = 40021;

export const MSG_REGISTRATION_DONE = '注册已完成，请直接登录';
export const MSG_REGISTER_LOGIN_REFUSED = '注册登录已失效，请使用验证码登录';
export const MSG_NO_SUCH_IMAGE = '图片不存在，请重新上传';
export const MSG_FACE_NOT_JPEG = '人脸图片格式错误';
