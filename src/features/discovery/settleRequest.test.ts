/*
 * Runs settleRequest through a plain value, a resolved promise, a rejection and a throw, and
 * checks how often its callbacks run and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { settleRequest } from './settleRequest';

const boom = new Error('boom');

describe('settleRequest', () => {
  it.each([
    ['a value', () => 'ok', null],
    ['a resolved promise', () => Promise.resolve('ok'), null],
    ['a rejected promise', () => Promise.reject(boom), boom],
    [
      'a throw',
      () => {
        throw boom;
      },
      boom,
    ],
  ])('finishes once after %s, reporting only a throw or rejection', async (_, send, failure) => {
    // Both callbacks write here, because call counts alone would not show that finish comes before
    // the failure report.
    const order: string[] = [];
    const finish = vi.fn(() => order.push('finish'));
    const onFailure = vi.fn(() => order.push('failure'));
    settleRequest(send, finish, onFailure);
    // The promise cases settle after settleRequest has returned, hence the wait.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(finish).toHaveBeenCalledTimes(1);
    if (failure) {
      expect(onFailure).toHaveBeenCalledWith(failure);
      expect(order).toEqual(['finish', 'failure']);
    } else expect(onFailure).not.toHaveBeenCalled();
  });
});
