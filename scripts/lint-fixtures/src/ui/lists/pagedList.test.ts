// Tests may import anything.
import { describe } from 'vitest';
import { BasicRoutes } from '../../app/routes/BasicRoutes';
import { HomePage } from '../../features/discovery/home/HomePage';
import { fakeHttp } from '../../api/http.testkit';
/**
 * Uses every import, because no-unused-vars still applies to tests even though the layer blocks
 * ignore them.
 */
export const used = [describe, BasicRoutes, HomePage, fakeHttp];
