/*
 * An api/ file two folders deep may import models/ and its own layer, but not ui/, app/ or a test
 * kit.
 */
import { UserProfileEntity } from '../../models/entities/UserProfileEntity';
import { callEndpoint } from '../callEndpoint';
import { DialogUtils } from '../../ui/dialogs/DialogUtils'; // ✗
import { BasicRoutes } from '../../app/routes/BasicRoutes'; // ✗
import { fakeHttp } from '../http.testkit'; // ✗
export const used = [UserProfileEntity, callEndpoint, DialogUtils, BasicRoutes, fakeHttp];
