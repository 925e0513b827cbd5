/**
 * Opens the tags chooser in a sheet that an outside tap never closes. "HOME" (first run of the
 * home tab) leaves only "保存" as a way out; the caller decides whether a drag or the system back
 * may close it otherwise (the profile editor lets a drag close it, without a result).
 */
import { showModalSheet } from '../../ui/sheet';
import { CustomTagsPage } from './CustomTagsPage';
import type { CustomTagsResult } from './tagChoice';
import { CustomTagsTexts } from './texts';

export interface CustomTagsSheetOptions {
  source: string;
  currentTags?: readonly string[] | null;
  /** Default: false for "HOME", true otherwise. */
  closeOnDrag?: boolean;
  /** Default: false for "HOME", true otherwise. */
  closeOnBack?: boolean;
}

/** Resolves with the chooser's result, or undefined when a drag or back closed the sheet. */
export function openCustomTagsSheet({ source, currentTags, closeOnDrag, closeOnBack }: CustomTagsSheetOptions): Promise<CustomTagsResult | undefined> {
  const fromHome = source === 'HOME';
  return showModalSheet<CustomTagsResult>(({ close }) => <CustomTagsPage source={source} currentTags={currentTags ?? []} close={close} />, {
    closeOnOutsideTap: false,
    closeOnDrag: closeOnDrag ?? !fromHome,
    closeOnBack: closeOnBack ?? !fromHome,
    label: CustomTagsTexts.title,
    cssClass: 'custom-tags-sheet',
  });
}
