/*
 * A page may use app/, api/ and its own feature; another feature is flagged by either relative
 * spelling.
 */
import { appServices } from '../../../app/services/appServices';
import { membersResource } from '../../../api/resources/members';
import { HomeView } from './HomeView';
import { homeTexts } from '../texts';
import { ProfileTexts } from '../../profile/texts'; // ✗
import { MyProfilePage } from '../../../features/profile/me/MyProfilePage'; // ✗
/**
 * Two steps up from home/ is src/features/, so the sibling pattern for k - 1 = 2 matches.
 */
export const later = () => import('../../messaging/conversations/ConversationListPage'); // ✗
export const used = [appServices, membersResource, HomeView, homeTexts, ProfileTexts, MyProfilePage];
