/** The discovery feature's pages (members, who-liked-me, the values-question feed), loaded on demand. */
import { emptyPageLoader } from '../../app/routes/emptyPageLoader';
import type { PageLoaders } from '../../app/routes/pages';

export const discoveryPages = {
  HomePage: emptyPageLoader('HomePage'),
  LikedUserPage: emptyPageLoader('LikedUserPage'),
  SensePage: emptyPageLoader('SensePage'),
} satisfies PageLoaders;
