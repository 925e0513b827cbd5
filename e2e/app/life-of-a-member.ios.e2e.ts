import { describe, it } from 'vitest';
import { harnessPerFile } from '../support/harnessPerFile';
import { liveALife } from './life-of-a-member';

// The life of a member on iOS; each platform has its own file so the two run side by side.

const harness = harnessPerFile();

describe('the life of a member on ios', () => {
  it('registers, chats, answers, edits, blocks and unblocks, changes the number, signs in again and deletes the account', async () => {
    await liveALife(harness, 'ios');
  }, 200_000);
});
