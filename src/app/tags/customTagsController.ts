/**
 * The tags chooser's state: the offered tags, the chosen ones in choosing order, and the one save.
 * The member id is read once at set-up; "保存" waits for it and ignores further taps until the
 * save has been answered, so a quick tap never sends a null id and a double tap saves once.
 */
import type { HandlersOf } from '../../api/resources/callEndpoint';
import type { Logger } from '../../platform/logger';
import { describeError } from '../../platform/describeError';
import { Store } from '../../ui/state/Store';
import { isSavingSource, preselectedIndexes, toggleTag, type CustomTagsResult } from './tagChoice';

export interface CustomTagsState {
  allTags: readonly string[];
  selectedIndexes: ReadonlySet<number>;
  selectedTags: readonly string[];
  saving: boolean;
}

export interface CustomTagsDeps {
  source: string;
  currentTags: readonly string[] | null | undefined;
  readStoredUserId(): Promise<string | null>;
  readOfferedTags(): Promise<readonly string[]>;
  save(customTags: readonly string[], userId: string, handlers: HandlersOf<'URL_SAVE_USER_PROFILE'>): Promise<void>;
  toast(text: string): void;
  errorToast(error: unknown): void;
  /** Asks the profile tab to reload (after a save from the profile editor). */
  refreshProfile(): void;
  close(result: CustomTagsResult): void;
  savedText: string;
  log: Logger;
}

export class CustomTagsController extends Store<CustomTagsState> {
  private readonly deps: CustomTagsDeps;
  private userId: Promise<string | null> | null = null;
  private attached = false;

  constructor(deps: CustomTagsDeps) {
    super({ allTags: [], selectedIndexes: new Set(), selectedTags: [...(deps.currentTags ?? [])], saving: false });
    this.deps = deps;
  }

  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    this.userId = this.deps.readStoredUserId().catch((error) => {
      this.deps.log.e(`tags: the member id could not be read (${describeError(error)})`);
      return null;
    });
    void this.deps
      .readOfferedTags()
      .catch((error) => {
        this.deps.log.e(`tags: the start-up settings could not be read (${describeError(error)})`);
        return [] as readonly string[];
      })
      .then((allTags) => {
        if (this.disposed) return;
        this.set({ allTags, selectedIndexes: new Set(preselectedIndexes(allTags, this.deps.currentTags ?? [])) });
      });
  }

  toggle(index: number): void {
    const { allTags, selectedIndexes, selectedTags, saving } = this.get();
    const tag = allTags[index];
    if (tag === undefined || saving) return;
    const chosen = !selectedIndexes.has(index);
    this.deps.log.d(`${index} button is ${chosen ? 'selected' : 'unselected'}`);
    const nextIndexes = new Set(selectedIndexes);
    if (chosen) nextIndexes.add(index);
    else nextIndexes.delete(index);
    this.set({ selectedIndexes: nextIndexes, selectedTags: toggleTag(selectedTags, tag, chosen) });
  }

  /** The close icon (never offered for "HOME"). */
  closeWithoutSaving(): void {
    if (this.get().saving) return;
    this.deps.close(false);
  }

  async save(): Promise<void> {
    if (this.get().saving || this.disposed) return;
    const { source } = this.deps;
    if (!isSavingSource(source)) {
      this.deps.close(true);
      return;
    }
    this.set({ saving: true });
    const userId = (await (this.userId ?? this.deps.readStoredUserId())) ?? '';
    const tags = [...this.get().selectedTags];
    // Offline the failure is heard first and the answer may follow: the last word decides.
    let outcome: { ok: true } | { ok: false; error: unknown } | null = null;
    try {
      await this.deps.save(tags, userId, {
        onSuccess: () => {
          outcome = { ok: true };
        },
        onError: (error) => {
          outcome = { ok: false, error };
        },
      });
    } catch (error) {
      outcome = { ok: false, error };
    }
    this.set({ saving: false });
    const result = outcome as typeof outcome;
    if (result === null) return; // the login ended: the app is on its way to the splash page
    if (!result.ok) {
      this.deps.errorToast(result.error);
      this.deps.close(true);
      return;
    }
    this.deps.toast(this.deps.savedText);
    if (source === 'PROFILE') this.deps.refreshProfile();
    this.deps.close(tags);
  }
}
