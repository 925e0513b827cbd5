/*
 * Pins down how a path text becomes a route and its parameters. Tables of paths run through a
 * router with a few defined routes, covering matches and misses; further tests call the decoding
 * and splitting functions directly, and the last group covers repeated definitions.
 */
import { describe, expect, it } from 'vitest';
import { decodeQueryComponent, parseQueryString, Router, splitPath, type Handler } from './router';

/**
 * The id makes each handler distinguishable, since their functions all build nothing.
 */
const handler = (id: string): Handler & { id: string } => ({ id, handlerFunc: () => null });

function routerWith(...paths: string[]) {
  const router = new Router();
  const handlers = new Map<string, Handler & { id: string }>();
  for (const path of paths) {
    const h = handler(path);
    handlers.set(path, h);
    router.define(path, h);
  }
  return { router, handlers };
}

const params = (entries: Record<string, string[]>) => new Map(Object.entries(entries));

describe('resolving a path', () => {
  const { router } = routerWith('/page/userLogin', 'page/homes/userProfile', 'page/widget/galleryImages', '/page/splash');

  // Path, expected route as it was defined, and expected parameters. The leading slash may differ
  // between path and definition. Empty pieces between "&" signs are skipped, a value runs on past
  // a further "=", and queries on several components merge into one map.
  it.each([
    ['/page/userLogin?otpType=OT_LOGIN_REGISTER', '/page/userLogin', { otpType: ['OT_LOGIN_REGISTER'] }],
    ['page/userLogin?otpType=OT_LOGIN_REGISTER', '/page/userLogin', { otpType: ['OT_LOGIN_REGISTER'] }],
    ['/page/homes/userProfile?userId=42', 'page/homes/userProfile', { userId: ['42'] }],
    ['page/splash', '/page/splash', {}],
    ['page/homes/userProfile?userId=a+b', 'page/homes/userProfile', { userId: ['a b'] }],
    ['page/homes/userProfile?userId=a%26b%3Dc', 'page/homes/userProfile', { userId: ['a&b=c'] }],
    ['page/homes/userProfile?userId=%2B1%20x', 'page/homes/userProfile', { userId: ['+1 x'] }],
    ['page/homes/userProfile?name=%E5%B0%8F%E6%98%8E', 'page/homes/userProfile', { name: ['小明'] }],
    ['page/widget/galleryImages?imagePhotos=A&imagePhotos=B&imageIndex=1', 'page/widget/galleryImages', { imagePhotos: ['A', 'B'], imageIndex: ['1'] }],
    ['page/homes/userProfile?flag&userId=', 'page/homes/userProfile', { flag: [''], userId: [''] }],
    ['page/homes/userProfile?a=b=c', 'page/homes/userProfile', { a: ['b=c'] }],
    ['page/homes/userProfile?a=1?dropped=2', 'page/homes/userProfile', { a: ['1'] }],
    ['page/homes/userProfile?&&a=1&', 'page/homes/userProfile', { a: ['1'] }],
    ['page/homes/userProfile?a%20key=v', 'page/homes/userProfile', { 'a key': ['v'] }],
    ['page?x=1/homes?x=2/userProfile?y=3', 'page/homes/userProfile', { x: ['1', '2'], y: ['3'] }],
  ])('%s → %s', (path, route, expected) => {
    const match = router.match(path);
    expect(match?.route).toBe(route);
    expect(match?.parameters).toEqual(params(expected));
  });

  // Matching is exact in case and in number of components: a doubled leading slash or a trailing
  // one leaves an empty component, which no defined route has.
  it.each([
    'page/message/notifyMessagePage',
    '/page/UserLogin',
    '//page/userLogin',
    'page/userLogin/',
    'page/homes',
    'page/homes/userProfile/extra',
    '',
    '/',
    // A "/" inside a value splits the path: callers encode such values.
    'page/homes/userProfile?userId=a/b',
  ])('%s matches no route', (path) => {
    expect(router.match(path)).toBeNull();
  });

  // Parameters live in a Map, where such a name is an ordinary key. The expectation lists pairs
  // because "__proto__" in an object literal would set the prototype instead of adding an entry.
  it('keeps a "__proto__" parameter as a plain parameter', () => {
    const parameters = router.match('page/splash?__proto__=x&constructor=y')?.parameters;
    expect([...(parameters ?? [])]).toEqual([
      ['__proto__', ['x']],
      ['constructor', ['y']],
    ]);
  });
});

describe('decoding', () => {
  // Input and expected text. In 'a%E5%B0%41' the first two escapes are an unfinished character, so
  // they stay as written one at a time, and then %41 decodes to "A".
  it.each([
    ['%', '%'],
    ['100%', '100%'],
    ['%zz', '%zz'],
    ['%E5%B0', '%E5%B0'],
    ['a%E5%B0%41', 'a%E5%B0A'],
    ['%41%', 'A%'],
    ['%E5%B0%8F%', '小%'],
    ['%ff%E5%B0%8F', '%ff小'],
    ['a+b%2B', 'a b+'],
  ])('"%s" decodes to "%s" without throwing', (input, expected) => {
    expect(decodeQueryComponent(input)).toBe(expected);
  });

  // Each key and value is decoded on its own, so the broken escape in "a" stays as text while "b"
  // still becomes "A".
  it('a malformed escape does not spoil the rest of the query', () => {
    expect(parseQueryString('a=%E0%A4%A&b=%41')).toEqual(params({ a: ['%E0%A4%A'], b: ['A'] }));
  });
});

describe('the route tree', () => {
  // '/page/a' and 'page/a' share one key once the leading slash is dropped, so the third
  // definition is ignored and is missing from the routes list too.
  it('keeps definition order and the first of two definitions of one path', () => {
    const router = new Router();
    const first = handler('first');
    router.define('/page/a', first);
    router.define('page/b', handler('b'));
    router.define('page/a', handler('second'));
    expect(router.routes).toEqual(['/page/a', 'page/b']);
    expect(router.match('page/a')?.handler).toBe(first);
  });

  // The second slash of '//a' leaves an empty first component, which is why such a path does not
  // match '/a'.
  it('splitPath drops one leading slash only', () => {
    expect(splitPath('/a/b').components).toEqual(['a', 'b']);
    expect(splitPath('//a').components).toEqual(['', 'a']);
  });
});
