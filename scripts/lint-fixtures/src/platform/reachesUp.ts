// platform/ imports nothing of the app, neither statically nor on demand.
import { PrefKeys } from '../storage/SPUtils'; // ✗
import type { ErrorModel } from '../models/ErrorModel'; // ✗
export { DialogUtils } from '../ui/dialogs/DialogUtils'; // ✗
export const later = () => import('../app/MyApp'); // ✗
import { logger } from './logger';
export const used = [PrefKeys, logger] as unknown as ErrorModel;
