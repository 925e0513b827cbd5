/*
 * Other app/ files lack the page loaders' exemption, so features/ is barred both statically and
 * through import().
 */
import { DialogUtils } from '../../ui/dialogs/DialogUtils';
import { pageLoaders } from './pages';
import { HomePage } from '../../features/discovery/home/HomePage'; // ✗
export const loadMe = () => import('../../features/profile/me/MyProfilePage'); // ✗
export const used = [DialogUtils, pageLoaders, HomePage];
