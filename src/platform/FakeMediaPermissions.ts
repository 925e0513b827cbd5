import { afterPrompt, type MediaKind, type MediaPermissionStatus, type MediaPermissions, type MediaPromptAnswer } from './mediaPermissions';

/** Media permissions for unit tests: statuses, prompt answers and failures are set by the test. */
export class FakeMediaPermissions implements MediaPermissions {
  statuses: Record<MediaKind, MediaPermissionStatus> = { camera: 'denied', photos: 'granted' };
  promptAnswers: Record<MediaKind, MediaPromptAnswer> = { camera: 'granted', photos: 'granted' };
  /** When set, status reads and prompts fail with it. */
  failure: Error | null = null;
  readonly promptCounts: Record<MediaKind, number> = { camera: 0, photos: 0 };
  readonly calls: string[] = [];

  async status(kind: MediaKind): Promise<MediaPermissionStatus> {
    this.calls.push(`status:${kind}`);
    if (this.failure) throw this.failure;
    return this.statuses[kind];
  }

  async request(kind: MediaKind): Promise<MediaPermissionStatus> {
    this.calls.push(`request:${kind}`);
    if (this.failure) throw this.failure;
    const next = afterPrompt(this.statuses[kind], this.promptAnswers[kind]);
    if (next.prompted) this.promptCounts[kind] += 1;
    this.statuses[kind] = next.status;
    return next.status;
  }
}
