/**
 * The photo album editor's state and operations: the tiles (from the held profile, read once),
 * edit mode, adding pictures from the camera or the library through thumbnail, moderation,
 * storage and registration one at a time, deleting, and opening the viewer.
 *
 * The overlay "上传中..." covers a whole batch: it hides when the last picture's registration
 * (and, after a success, the profile reload that follows it) has been answered, or at once at a
 * failure that ends the batch. A page closed during a batch finishes the picture in hand and drops
 * the rest; the overlay goes with the page.
 */
import type { HandlersOf, OtherUseHandlersOf } from '../../../api/resources/callEndpoint';
import type { UserProfileAlbum, UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import { PostPhotoModel } from '../../../models/plain/PostPhotoModel';
import { Store } from '../../../ui/state/Store';
import type { MyProfileReloadOutcome, ReloadMyProfileOptions } from '../../../app/profile/reloadMyProfile';
import { ProfileTexts } from '../texts';
import { albumPermissionStep, type AlbumPermissionSteps } from './albumPermission';
import { storedExtension, tileFromAnswer, tilesFromAlbum, viewerParams } from './albumTiles';

/** Most pictures one library pick hands over. */
export const MAX_PICK = 9;

/** A picture handed over by a picker. */
export interface AlbumAsset {
  blob: Blob;
  name: string;
}

export type AssetPick = AlbumAsset[] | { failure: 'accessDenied' | 'notImage' | 'error'; message: string } | null;

export type EncodeResult = { ok: true; image: { bytes: Uint8Array; name: string } } | { ok: false; error: string };

export interface AlbumState {
  tiles: UserProfileAlbum[];
  isEditMode: boolean;
  /** `_selectedAssets`: what a picker that takes a preselection would get. */
  selectedAssets: AlbumAsset[];
}

export interface AlbumDeps {
  userInfo: { readonly myProfile: UserProfileEntity | null };
  readUserId(): Promise<string | null>;
  chooseSource(): Promise<'camera' | 'gallery' | null>;
  permissions: Omit<AlbumPermissionSteps, 'toast' | 'log'>;
  pickMany(maxImages: number, preselected: readonly AlbumAsset[]): Promise<AssetPick>;
  takePhoto(): Promise<AssetPick>;
  thumbnail(asset: AlbumAsset): Promise<EncodeResult>;
  compress(asset: AlbumAsset): Promise<EncodeResult>;
  moderate(base64: string): Promise<boolean>;
  base64(bytes: Uint8Array): string;
  store(folder: string, name: string, extension: string, bytes: Uint8Array): Promise<void>;
  randomId(): string;
  register(photo: PostPhotoModel, handlers: OtherUseHandlersOf<'URL_ADD_UPDATE_PHOTO', 0>): Promise<void>;
  deletePhoto(userId: string, imageId: string, handlers: HandlersOf<'URL_DELETE_USER_PHOTO'>): Promise<void>;
  reload(options?: ReloadMyProfileOptions): Promise<MyProfileReloadOutcome>;
  confirmDelete(): Promise<boolean>;
  openViewer(params: Record<string, unknown>): void;
  showOverlay(text: string): void;
  hideOverlay(): void;
  toast(text: string): void;
  showErrorToast(error: unknown): void;
  uploadFailedAlert(): void;
  log: { d(message: string): void; e(message: string): void };
}

type PictureOutcome = 'next' | 'stop';

export class AlbumController extends Store<AlbumState> {
  private readonly deps: AlbumDeps;
  private readonly profile: UserProfileEntity | null;
  private overlayShown = false;
  private batchRunning = false;

  constructor(deps: AlbumDeps) {
    const profile = deps.userInfo.myProfile;
    super({ tiles: tilesFromAlbum(profile?.album), isEditMode: false, selectedAssets: [] });
    this.deps = deps;
    this.profile = profile;
  }

  attach(): void {
    this.onDispose(() => this.hideOverlay());
  }

  toggleEditMode(): void {
    this.set((s) => ({ isEditMode: !s.isEditMode }));
  }

  /** The round add button: the source sheet, then the camera or the library path. */
  async showImageSelectPop(): Promise<void> {
    if (this.batchRunning || this.disposed) return;
    const source = await this.deps.chooseSource();
    if (source === 'camera') await this.takePic();
    else if (source === 'gallery') await this.handleGallerySelection();
  }

  private permit(kind: 'camera' | 'photos'): Promise<boolean> {
    return albumPermissionStep(kind, { ...this.deps.permissions, toast: (t) => this.deps.toast(t), log: this.deps.log });
  }

  async handleGallerySelection(): Promise<void> {
    if (!(await this.permit('photos')) || this.disposed) return;
    await this.selectImage();
  }

  /** `_selectImage`: the library path. */
  async selectImage(): Promise<void> {
    let picked: AssetPick;
    try {
      picked = await this.deps.pickMany(MAX_PICK, this.get().selectedAssets);
    } catch (error) {
      picked = { failure: 'error', message: String(error) };
    }
    if (picked && !Array.isArray(picked)) {
      this.deps.log.e(`album: the picker failed (${picked.failure}): ${picked.message}`);
      this.deps.toast(picked.failure === 'accessDenied' ? ProfileTexts.libraryAccessDenied : ProfileTexts.somethingWrong);
      return;
    }
    if (!picked || picked.length === 0 || this.disposed) return;
    this.set({ selectedAssets: [] });
    await this.runBatch(picked);
  }

  /** `_takePic`: the camera path, one picture. */
  async takePic(): Promise<void> {
    if (!(await this.permit('camera')) || this.disposed) return;
    let taken: AssetPick;
    try {
      taken = await this.deps.takePhoto();
    } catch (error) {
      taken = { failure: 'error', message: String(error) };
    }
    if (taken && !Array.isArray(taken)) {
      this.deps.log.e(`album: the camera failed (${taken.failure}): ${taken.message}`);
      this.deps.toast(ProfileTexts.somethingWrong);
      return;
    }
    if (!taken || taken.length === 0 || this.disposed) return;
    await this.runBatch(taken.slice(0, 1));
  }

  private async runBatch(assets: readonly AlbumAsset[]): Promise<void> {
    this.batchRunning = true;
    this.showOverlay();
    let lastReload: Promise<unknown> = Promise.resolve();
    try {
      for (const asset of assets) {
        // A closed page finishes the picture in hand only.
        if (this.disposed) break;
        const { outcome, reload } = await this.handlePicture(asset);
        lastReload = reload;
        if (outcome === 'stop') return;
      }
      await lastReload;
    } finally {
      this.batchRunning = false;
      this.hideOverlay();
    }
  }

  private async handlePicture(asset: AlbumAsset): Promise<{ outcome: PictureOutcome; reload: Promise<unknown> }> {
    const none = Promise.resolve();
    // 1–2: thumbnail and moderation; "PULP" goes on and is registered as such.
    let verdict: 'NORMAL' | 'PULP';
    try {
      const thumb = await this.deps.thumbnail(asset);
      if (!thumb.ok) throw new Error(`no thumbnail: ${thumb.error}`);
      verdict = (await this.deps.moderate(this.deps.base64(thumb.image.bytes))) ? 'NORMAL' : 'PULP';
    } catch (error) {
      this.deps.log.e(`album: ${String(error)}`);
      this.set({ selectedAssets: [] });
      this.hideOverlay();
      this.deps.toast(ProfileTexts.somethingWrong);
      return { outcome: 'stop', reload: none };
    }
    this.set((s) => ({ selectedAssets: [...s.selectedAssets, asset] }));

    // 4: storage; a failure ends the batch and keeps the picture among the selected ones.
    const imageName = await this.uploadOss(asset);
    if (imageName === null) {
      this.hideOverlay();
      this.deps.uploadFailedAlert();
      return { outcome: 'stop', reload: none };
    }

    // 5–6: registration; its success handling is not awaited by the batch except at the end.
    const { reload } = await this.saveImageToAlbums(imageName, verdict);
    return { outcome: 'next', reload };
  }

  /** Compresses and stores one picture; the stored file name, or null. */
  async uploadOss(asset: AlbumAsset): Promise<string | null> {
    try {
      const compressed = await this.deps.compress(asset);
      if (!compressed.ok) throw new Error(`compression failed: ${compressed.error}`);
      // The compressor names what it wrote (JPEG, PNG and WebP keep their format, the rest is .jpg).
      const extension = storedExtension(compressed.image.name);
      const name = this.deps.randomId();
      const userId = (await this.deps.readUserId()) ?? '';
      const folder = `${userId}/PhotoAlbum`;
      this.deps.log.d(`generatedFileName = ${name}`);
      this.deps.log.d(`OSSFilePath = ${folder}`);
      await this.deps.store(folder, name, extension, compressed.image.bytes);
      return `${name}.${extension}`;
    } catch (error) {
      this.deps.log.e(`album: storing failed: ${String(error)}`);
      return null;
    }
  }

  /** Registers a stored picture; resolves when answered, with the follow-up reload (or nothing). */
  private async saveImageToAlbums(imageName: string, verdict: 'NORMAL' | 'PULP'): Promise<{ reload: Promise<unknown> }> {
    const photo = new PostPhotoModel({
      userId: this.profile?.userId ?? null,
      imageName,
      censorResult: verdict,
      isAvatar: 'N',
      albumType: 'PUBLIC',
      mediaType: 'IMAGE',
    });
    let added: UserProfileAlbum | null = null;
    try {
      await this.deps.register(photo, {
        onSuccess: (answer) => {
          added = tileFromAnswer(answer, imageName);
        },
        onError: (error) => {
          added = null;
          this.deps.showErrorToast(error);
        },
      });
    } catch (error) {
      this.deps.log.e(`album: the registration could not be sent: ${String(error)}`);
      return { reload: Promise.resolve() };
    }
    if (!added) return { reload: Promise.resolve() };
    const tile: UserProfileAlbum = added;
    this.set((s) => ({ tiles: [...s.tiles, tile], selectedAssets: [] }));
    return { reload: this.getUserProfile() };
  }

  /** `_getUserProfile`: updates the holder only; the tiles are not rebuilt from it. */
  async getUserProfile(): Promise<void> {
    const outcome = await this.deps.reload({ isWanted: () => !this.disposed });
    if (outcome.kind === 'failed' && !this.disposed) this.deps.showErrorToast(outcome.error);
  }

  /** `_deletePhoto` from a delete corner. */
  async deletePhoto(index: number): Promise<void> {
    if (!(await this.deps.confirmDelete()) || this.disposed) return;
    const tile = this.get().tiles[index];
    const imageId = tile?.imageId;
    if (!tile || !imageId) {
      this.deps.toast(ProfileTexts.pickPhotoToDelete);
      return;
    }
    const userId = (await this.deps.readUserId()) ?? '';
    let deleted = false;
    await this.deps.deletePhoto(userId, imageId, {
      onSuccess: () => {
        deleted = true;
      },
      onError: (error) => {
        deleted = false;
        this.deps.showErrorToast(error);
      },
    });
    if (!deleted || this.disposed) return;
    this.deps.toast(ProfileTexts.photoDeleted);
    // Removed by identity: the tile at the index is the one confirmed, unless the list changed meanwhile.
    this.set((s) => ({ tiles: s.tiles.filter((t) => t !== tile) }));
    await this.getUserProfile();
  }

  /** `_displayImage`: the viewer at the tapped tile. */
  displayImage(index: number): void {
    this.deps.openViewer(viewerParams(this.get().tiles, this.profile?.userId, index));
  }

  private showOverlay(): void {
    this.overlayShown = true;
    this.deps.showOverlay(ProfileTexts.uploading);
  }

  private hideOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    this.deps.hideOverlay();
  }
}
