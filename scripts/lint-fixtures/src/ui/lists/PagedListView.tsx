// A view takes state in and calls back out: no api/, storage/ or platform/.
import { Virtuoso } from 'react-virtuoso';
import { Store } from '../state/Store';
import type { ErrorModel } from '../../models/ErrorModel';
import { HttpUtil } from '../../api/HttpUtil'; // ✗
import { SPUtils } from '../../storage/SPUtils'; // ✗
import { logger } from '../../platform/logger'; // ✗
import { BasicRoutes } from '../../app/routes/BasicRoutes'; // ✗
import { vi } from 'vitest'; // ✗
export const used = [Virtuoso, Store, HttpUtil, SPUtils, logger, BasicRoutes, vi] as unknown as ErrorModel;
