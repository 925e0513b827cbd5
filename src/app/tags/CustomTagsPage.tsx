/**
 * The personal tags chooser, always inside a sheet its caller opens (`openCustomTagsSheet`): the
 * home tab with source "HOME", the profile editor with "PROFILE". Wiring only.
 */
import { saveMyProfile } from '../../api/resources/profile';
import { InitSettingEntity } from '../../models/entities/InitSettingEntity';
import { LocalStorageUtils } from '../../storage/LocalStorageUtils';
import { SPUtils } from '../../storage/SPUtils';
import { usePageController } from '../../ui/state/usePageController';
import { RefreshProfileEvent } from '../events/MyEvent';
import { appServices } from '../services/appServices';
import { CustomTagsController, type CustomTagsDeps } from './customTagsController';
import { CustomTagsView } from './CustomTagsView';
import type { CustomTagsResult } from './tagChoice';
import { CustomTagsTexts } from './texts';

export interface CustomTagsPageProps {
  source: string;
  currentTags?: readonly string[] | null;
  close(result: CustomTagsResult): void;
  /** For tests: the controller's services. */
  createDeps?: (props: CustomTagsPageProps) => CustomTagsDeps;
}

/**
 * Reads the offered tags from the stored start-up settings. A missing settings object, metadata or
 * tags list gives [], and entries that are not strings are dropped, so ['旅行', 3, null] becomes
 * ['旅行']. Button indexes count positions in this filtered list.
 */
async function offeredTags(): Promise<readonly string[]> {
  const settings = await LocalStorageUtils.getInitSettingData((json) => InitSettingEntity.fromJson(json));
  return settings?.metadata?.tags?.filter((tag): tag is string => typeof tag === 'string') ?? [];
}

function appDeps({ source, currentTags, close }: CustomTagsPageProps): CustomTagsDeps {
  const { dialogs, bus, logger } = appServices();
  return {
    source,
    currentTags,
    // Passed as a call because the controller starts the read when it attaches and lets save()
    // wait for that same promise.
    readStoredUserId: () => SPUtils.getUserId(),
    readOfferedTags: offeredTags,
    // The result travels through the handlers: the controller awaits the promise only to know that
    // the call is over, then goes by the handler that spoke last.
    save: (tags, userId, handlers) => saveMyProfile(tags, userId, {}, handlers),
    toast: (text) => dialogs.showToast(text),
    errorToast: (error) => dialogs.showErrorToast(error),
    refreshProfile: () => bus.fire(new RefreshProfileEvent(true)),
    close,
    savedText: CustomTagsTexts.saved,
    log: logger,
  };
}

export function CustomTagsPage(props: CustomTagsPageProps) {
  // The controller copies currentTags into its starting state when it is built, so a list that
  // changes later does not reach the chosen tags of an existing controller.
  const [controller, state] = usePageController(() => new CustomTagsController((props.createDeps ?? appDeps)(props)));
  return (
    <CustomTagsView
      state={state}
      showClose={props.source !== 'HOME'}
      onToggle={(i) => controller.toggle(i)}
      onSave={() => void controller.save()}
      onClose={() => controller.closeWithoutSaving()}
    />
  );
}
