/** The profile feature's pages (my profile, settings, feedback), loaded on demand. */
import type { PageLoaders } from '../../app/routes/pages';

export const profilePages = {
  MyProfilePage: () => import('./me/MyProfilePage').then((m) => m.MyProfilePage),
  EditProfilePage: () => import('./edit/EditProfilePage').then((m) => m.EditProfilePage),
  AddPhotosPage: () => import('./album/AddPhotosPage').then((m) => m.AddPhotosPage),
} satisfies PageLoaders;
