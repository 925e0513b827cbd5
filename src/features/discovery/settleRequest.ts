/**
 * Sends one request and calls `finish` exactly once when it has settled, however it ends: after
 * its promise (its last callback), or at once when it throws. A throw or a rejection, which the
 * request's own callbacks never heard, goes to `onFailure`.
 */
export function settleRequest(send: () => unknown, finish: () => void, onFailure: (error: unknown) => void): void {
  let result: unknown;
  try {
    result = send();
  } catch (error) {
    finish();
    onFailure(error);
    return;
  }
  Promise.resolve(result).then(finish, (error: unknown) => {
    finish();
    onFailure(error);
  });
}
