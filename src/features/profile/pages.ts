/** The profile feature's pages (my profile, settings, feedback), loaded on demand. */
import { emptyPageLoader } from '../../app/routes/emptyPageLoader';
import type { PageLoaders } from '../../app/routes/pages';

export const profilePages = {
  MyProfilePage: emptyPageLoader('MyProfilePage'),
} satisfies PageLoaders;
