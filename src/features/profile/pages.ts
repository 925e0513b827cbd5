/** The profile feature's pages (my profile, settings, feedback), loaded on demand. */
import type { PageLoaders } from '../../app/routes/pages';

/**
 * Each loader picks a named export out of its module, so renaming that export breaks the entry
 * here. `satisfies` checks the map against `PageLoaders` while its type keeps the exact page
 * names.
 */
export const profilePages = {
  MyProfilePage: () => import('./me/MyProfilePage').then((m) => m.MyProfilePage),
  EditProfilePage: () => import('./edit/EditProfilePage').then((m) => m.EditProfilePage),
  AddPhotosPage: () => import('./album/AddPhotosPage').then((m) => m.AddPhotosPage),
  SettingPage: () => import('./settings/SettingPage').then((m) => m.SettingPage),
  PrivacyTncPage: () => import('./terms/PrivacyTncPage').then((m) => m.PrivacyTncPage),
  BlockListPage: () => import('./blockList/BlockListPage').then((m) => m.BlockListPage),
  FeedbackPage: () => import('./feedback/FeedbackPage').then((m) => m.FeedbackPage),
} satisfies PageLoaders;
