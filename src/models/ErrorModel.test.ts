/*
 * Pins the printed form of an error value, together with the numbers and default texts of the
 * client-side codes, so changing any of them fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  ERROR_CODE_OFFLINE,
  ERROR_CODE_REQUEST_FAILED,
  ERROR_CODE_UNKNOWN,
  ErrorModel,
} from './ErrorModel';

describe('ErrorModel', () => {
  it.each<[ErrorModel, string]>([
    [new ErrorModel(10001, '未知错误'), '{code: 10001, msg: 未知错误, data: null}'],
    [ErrorModel.offline(), '{code: 10000, msg: 网络连接异常，请稍后重试, data: null}'],
    [ErrorModel.requestFailed(), '{code: 10002, msg: 操作失败，请稍后再试, data: null}'],
    [ErrorModel.unknown('Network Error'), '{code: 10001, msg: Network Error, data: null}'],
    [new ErrorModel(20031, '该手机号已注册', { field: 'mobile' }), '{code: 20031, msg: 该手机号已注册, data: {"field":"mobile"}}'],
  ])('prints %s', (model, text) => {
    expect(model.toString()).toBe(text);
    // Interpolation calls toString too, so an error placed in a log template prints the same text.
    expect(`${model}`).toBe(text);
  });

  it('keeps the client codes apart from each other and leaves data null', () => {
    expect([ERROR_CODE_OFFLINE, ERROR_CODE_UNKNOWN, ERROR_CODE_REQUEST_FAILED]).toEqual([10000, 10001, 10002]);
    // toEqual does not compare classes, so a plain object can stand for the instance.
    expect(ErrorModel.unknown()).toEqual({ code: 10001, msg: '未知错误', data: null });
  });
});
