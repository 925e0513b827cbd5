import { selectAvatar, type AvatarSteps, type CroppedAvatar, type PermissionVariant } from './avatarPipeline';

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

/**
 * The avatar a page has chosen and its preview address. One choice runs at a time; a new
 * choice replaces the previous preview (its address freed), and `dispose` frees the last one.
 */
export class AvatarChoice {
  avatar: CroppedAvatar | null = null;
  private previewUrl: string | null = null;
  private choosing = false;

  constructor(
    private readonly steps: AvatarSteps,
    private readonly permission: PermissionVariant,
    private readonly objectUrl: ObjectUrls,
    private readonly showPreview: (url: string) => void,
  ) {}

  get isChoosing(): boolean {
    return this.choosing;
  }

  /** The source sheet to the crop; a chosen avatar replaces the held one unless `gone()` by then. */
  async choose(gone: () => boolean): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      const avatar = await selectAvatar(this.steps, this.permission);
      if (!avatar || gone()) return;
      const previous = this.previewUrl;
      this.avatar = avatar;
      this.previewUrl = this.objectUrl.create(avatar.blob);
      this.showPreview(this.previewUrl);
      if (previous) this.objectUrl.revoke(previous);
    } finally {
      this.choosing = false;
    }
  }

  dispose(): void {
    if (this.previewUrl) this.objectUrl.revoke(this.previewUrl);
    this.previewUrl = null;
  }
}
