/** The account feature's pages (sign-in, registration, account lifecycle), loaded on demand. */
import type { PageLoaders } from '../../app/routes/pages';

export const accountPages = {} satisfies PageLoaders;
