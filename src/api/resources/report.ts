/** Reporting a member. */
import { RequestDataUtils, type ReportReason } from '../RequestDataUtils';
import type { EndpointAnswer } from '../endpoints';
import { callEndpoint, type AnswerData, type EndpointHandlers } from './callEndpoint';

export const reportMember = (reportedUserId: string, reason: ReportReason | null, handlers: EndpointHandlers<AnswerData<EndpointAnswer<'URL_REPORT_USER'>>>) =>
  callEndpoint('URL_REPORT_USER', RequestDataUtils.buildReportUserData(reportedUserId, reason), handlers);
