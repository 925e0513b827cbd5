/** The report reasons of the start-up settings kept in the local store, in their stored order. */
import { InitSettingEntity } from '../../models/entities/InitSettingEntity';
import { LocalStorageUtils } from '../../storage/LocalStorageUtils';
import { reasonRows, type ReportReasonRow } from './reportReasons';

/** No stored settings, or settings without reasons, give no rows. */
export async function storedReportReasons(): Promise<ReportReasonRow[]> {
  const settings = await LocalStorageUtils.getInitSettingData((json) => InitSettingEntity.fromJson(json));
  return reasonRows(settings?.metadata?.reportReasons);
}
