/*
 * A feature's view may import ui/ and its own texts, but not api/, which the page beside it may
 * use.
 */
import { PagedListView } from '../../../ui/lists/PagedListView';
import { homeTexts } from '../texts';
import { membersResource } from '../../../api/resources/members'; // ✗
import { getPlatform } from '../../../platform/platformIdentity'; // ✗
export const used = [PagedListView, homeTexts, membersResource, getPlatform];
