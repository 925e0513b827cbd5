/** The discovery feature's pages (members, who-liked-me, the values-question feed), loaded on demand. */
import type { PageLoaders } from '../../app/routes/pages';

/**
 * Each entry imports its module only when called and takes the named component out of it, so a
 * page's code isn't loaded before it is needed. Using satisfies checks the entries against
 * PageLoaders yet keeps the exact page names in the type.
 */
export const discoveryPages = {
  HomePage: () => import('./home/HomePage').then((m) => m.HomePage),
  LikedUserPage: () => import('./liked/LikedUserPage').then((m) => m.LikedUserPage),
  SensePage: () => import('./sense/SensePage').then((m) => m.SensePage),
  QuestionAddPage: () => import('./questionAdd/QuestionAddPage').then((m) => m.QuestionAddPage),
  QuestionListPage: () => import('./questionBank/QuestionListPage').then((m) => m.QuestionListPage),
  MyQuestionsPage: () => import('./myQuestions/MyQuestionsPage').then((m) => m.MyQuestionsPage),
  UserDetailsPage: () => import('./details/UserDetailsPage').then((m) => m.UserDetailsPage),
} satisfies PageLoaders;
