/** Reporting a member. */
import { RequestDataUtils, type ReportReason } from '../RequestDataUtils';
import { callEndpoint, type HandlersOf } from './callEndpoint';

/**
 * A null reason is accepted and reaches the builder unchanged, so the builder decides how it is
 * sent.
 */
export const reportMember = (reportedUserId: string, reason: ReportReason | null, handlers: HandlersOf<'URL_REPORT_USER'>) =>
  callEndpoint('URL_REPORT_USER', RequestDataUtils.buildReportUserData(reportedUserId, reason), handlers);
