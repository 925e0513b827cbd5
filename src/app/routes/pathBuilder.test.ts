/*
 * Checks the texts buildPathWithParams produces, then feeds one of them to the real router to show
 * that builder and resolver agree on encoding.
 */
import { describe, expect, it } from 'vitest';
import { buildPathWithParams } from './pathBuilder';
import { Router } from './router';

describe('buildPathWithParams', () => {
  // Pairs of parameters and expected path. Null and undefined entries vanish, and when none remain
  // there is no "?" either.
  it.each([
    [{ userId: 42 }, 'page/homes/userProfile?userId=42'],
    [{ userId: '1', gender: 'M', avatarImageId: 'img' }, 'page/homes/userProfile?userId=1&gender=M&avatarImageId=img'],
    [{}, 'page/homes/userProfile'],
    [undefined, 'page/homes/userProfile'],
    [{ a: null, b: undefined }, 'page/homes/userProfile'],
    [{ a: null, b: 'x' }, 'page/homes/userProfile?b=x'],
    [{ flag: true, ratio: 0.5, n: -3 }, 'page/homes/userProfile?flag=true&ratio=0.5&n=-3'],
    // Nothing is encoded: the caller encodes what needs it.
    [{ q: 'a b&c' }, 'page/homes/userProfile?q=a b&c'],
  ])('%o', (params, expected) => {
    expect(buildPathWithParams('page/homes/userProfile', params)).toBe(expected);
  });

  it('an encoded value survives the trip through the resolver', () => {
    const router = new Router();
    router.define('page/widget/galleryImages', { handlerFunc: () => null });
    // The JSON holds "/", "?", "&", "=", "+" and "%", each of which the resolver would split on or
    // decode if it arrived raw. Encoded once by the caller and decoded once by the router, it
    // comes back unchanged.
    const json = JSON.stringify([{ imagePath: 'https://x.test/a?b=1&c=2+3', imageId: '50%' }]);
    const path = buildPathWithParams('page/widget/galleryImages', { imagePhotos: encodeURIComponent(json), imageIndex: 0 });
    expect(router.match(path)?.parameters.get('imagePhotos')).toEqual([json]);
  });
});
