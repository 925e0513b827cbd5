// Outside views, ui/ may use every layer below it.
import { HttpUtil } from '../../api/HttpUtil';
import { SPUtils } from '../../storage/SPUtils';
import { logger } from '../../platform/logger';
import { MyEvent } from '../../app/events/MyEvent'; // ✗
import { HomePage } from '../../features/discovery/home/HomePage'; // ✗
export const used = [HttpUtil, SPUtils, logger, MyEvent, HomePage];
