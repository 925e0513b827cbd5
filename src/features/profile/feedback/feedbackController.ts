/**
 * The feedback form's state and operations: the two fields, up to three screenshots with the add
 * tile, and the send (screenshots compressed and stored one after another under "Feedbacks",
 * then the post naming them).
 *
 * One send at a time: from the tap on "提交" until the post's last callback, "提交", the add tile
 * and the delete corners ignore taps, and the send works on the screenshots as they were at the
 * tap. A screenshot that cannot be compressed or stored is left out (with its alert); the post
 * still goes.
 */
import { FocusNode, FormState, TextEditingController } from '../../../ui/forms';
import { isEmail } from '../../../ui/forms/textRules';
import { Store } from '../../../ui/state/Store';
import { SettingsTexts } from '../texts';
import { SETTING_FEEDBACK_SOURCE, FEEDBACK_TYPE_OTHERS } from '../settings/settingRows';
import { extensionOf, withAddTile, type FeedbackTile } from './feedbackTiles';

export const MAX_SCREENSHOTS = 3;
export const FEEDBACK_FOLDER = 'Feedbacks';
/** Screenshots are stored at quality 70 and 70 % of their width and height. */
export const FEEDBACK_COMPRESS_OPTIONS = { quality: 70, scale: 0.7 } as const;

export interface Screenshot {
  blob: Blob;
  name: string;
}

export type ScreenshotPick = Screenshot[] | { failure: 'accessDenied' | 'notImage' | 'error'; message: string } | null;

export type CompressOutcome = { ok: true; image: { bytes: Uint8Array; name: string } } | { ok: false; error: string };

export interface FeedbackInputBody {
  content: string;
  feedbackType: string;
  photos: readonly string[];
  userId: string;
  wechatAccount: string;
}

export interface FeedbackDeps {
  /** The action sheet with "从相册选择"; true when that was chosen. */
  chooseFromAlbum(): Promise<boolean>;
  /** The photo-library permission's status, read without asking. */
  photoStatus(): Promise<string>;
  pickMany(maxImages: number, preselected: readonly Screenshot[]): Promise<ScreenshotPick>;
  compress(shot: Screenshot): Promise<CompressOutcome>;
  /** Fresh storage credentials, then the upload; rejects when the store refuses. */
  store(folder: string, name: string, extension: string, bytes: Uint8Array): Promise<void>;
  randomId(): string;
  readUserId(): Promise<string | null>;
  /** Settles once the request's callbacks have been called. */
  send(body: FeedbackInputBody, handlers: { onSuccess(data: unknown): unknown; onError(error: unknown): void }): Promise<unknown>;
  showOverlay(text: string): void;
  hideOverlay(): void;
  uploadFailedAlert(): void;
  toast(text: string): void;
  showErrorToast(error: unknown): void;
  /** Back to settings: close pages until the settings page is on top. */
  returnToSettings(): void;
  /** Closes the feedback page and the page beneath it, but never the bottom page of the stack. */
  closeWithOpener(): void;
  log: { d(message: string): void; e(message: string): void };
}

export interface FeedbackState {
  screenshots: readonly Screenshot[];
  /** From the tap on "提交" until the post's last callback. */
  sending: boolean;
}

export function feedbackTitle(fbType: string | null): string {
  return fbType === FEEDBACK_TYPE_OTHERS ? SettingsTexts.feedbackTitle : SettingsTexts.problemFeedbackTitle;
}

export const contentValidator = (text: string): string | null => (text === '' ? SettingsTexts.required : null);

export const emailValidator = (text: string): string | null => {
  if (text === '') return SettingsTexts.required;
  return isEmail(text) ? null : SettingsTexts.badEmail;
};

export class FeedbackController extends Store<FeedbackState> {
  readonly form = new FormState();
  readonly contentController = new TextEditingController();
  readonly contentFocusNode = new FocusNode();
  readonly emailController = new TextEditingController();
  readonly emailFocusNode = new FocusNode();
  private readonly deps: FeedbackDeps;
  private readonly fbType: string;
  private readonly source: string | null;

  constructor(deps: FeedbackDeps, fbType: string | null, source: string | null) {
    super({ screenshots: [], sending: false });
    this.deps = deps;
    this.fbType = fbType ?? FEEDBACK_TYPE_OTHERS;
    this.source = source;
    this.onDispose(() => {
      this.contentController.dispose();
      this.emailController.dispose();
    });
  }

  get tiles(): FeedbackTile<Screenshot>[] {
    return withAddTile(this.get().screenshots, MAX_SCREENSHOTS);
  }

  /** `_showImageSelectPop`: the sheet, the permission status, then the picker. */
  async showImageSelectPop(): Promise<void> {
    if (this.disposed || this.get().sending) return;
    const chosen = await this.deps.chooseFromAlbum();
    if (!chosen || this.disposed) return;
    let status: string;
    try {
      status = await this.deps.photoStatus();
    } catch (error) {
      this.deps.log.e(`feedback: the photo permission could not be read: ${String(error)}`);
      this.deps.toast(SettingsTexts.permissionError);
      return;
    }
    if (status === 'denied' || this.disposed) return;
    await this.selectImage();
  }

  /** `_selectImage`: a new pick replaces the screenshots, in the order picked. */
  async selectImage(): Promise<void> {
    let picked: ScreenshotPick;
    try {
      picked = await this.deps.pickMany(MAX_SCREENSHOTS, this.get().screenshots);
    } catch (error) {
      this.deps.log.e(`feedback: the picker failed: ${String(error)}`);
      this.deps.toast(SettingsTexts.somethingWrong);
      return;
    }
    if (this.disposed || picked === null) return;
    if (!Array.isArray(picked)) {
      this.deps.toast(picked.failure === 'accessDenied' ? SettingsTexts.libraryDenied : SettingsTexts.somethingWrong);
      return;
    }
    // A send under way works on its own copy; the new pick waits for the next send.
    if (picked.length === 0 || this.get().sending) return;
    this.set({ screenshots: picked.slice(0, MAX_SCREENSHOTS) });
  }

  /** `_deleteSelectedImage`. */
  deleteScreenshot(index: number): void {
    if (this.disposed || this.get().sending) return;
    const shots = this.get().screenshots;
    if (index < 0 || index >= shots.length) return;
    this.set({ screenshots: shots.filter((_, i) => i !== index) });
  }

  /** `_submitFeedback`. */
  async submit(): Promise<void> {
    if (this.disposed || this.get().sending) return;
    if (!this.form.validate()) return;
    const shots = [...this.get().screenshots];
    const content = this.contentController.text;
    const wechatAccount = this.emailController.text;
    this.set({ sending: true });
    try {
      const userId = (await this.deps.readUserId()) ?? '';
      this.deps.showOverlay(SettingsTexts.submitting);
      const photos: string[] = [];
      for (const shot of shots) {
        const name = await this.storeScreenshot(shot);
        if (name !== null) photos.push(name);
      }
      let sent = false;
      await this.deps.send(
        { content, feedbackType: this.fbType, photos, userId, wechatAccount },
        {
          onSuccess: () => {
            sent = true;
          },
          onError: (error) => {
            if (!this.disposed) this.deps.showErrorToast(error);
          },
        },
      );
      if (sent && !this.disposed) {
        this.deps.toast(SettingsTexts.thanks);
        if (this.source === SETTING_FEEDBACK_SOURCE) this.deps.returnToSettings();
        else this.deps.closeWithOpener();
      }
    } catch (error) {
      this.deps.log.e(`feedback: the send failed before an answer: ${String(error)}`);
      if (!this.disposed) this.deps.showErrorToast(error);
    } finally {
      // The client hides its own overlay at the answer; this covers a send that never got one.
      this.deps.hideOverlay();
      this.set({ sending: false });
    }
  }

  /** `uploadOss`: the stored name ("<id>.<ext>"), or null when the screenshot could not be stored. */
  private async storeScreenshot(shot: Screenshot): Promise<string | null> {
    try {
      const compressed = await this.deps.compress(shot);
      if (!compressed.ok) throw new Error(`not compressed: ${compressed.error}`);
      // The extension of what the compressor wrote; the store lower-cases it.
      const extension = extensionOf(compressed.image.name).toLowerCase();
      const name = this.deps.randomId();
      await this.deps.store(FEEDBACK_FOLDER, name, extension, compressed.image.bytes);
      return `${name}.${extension}`;
    } catch (error) {
      this.deps.log.e(`feedback: a screenshot was not stored: ${String(error)}`);
      this.deps.hideOverlay();
      this.deps.uploadFailedAlert();
      return null;
    }
  }
}
