import type { StandinModule } from './module';
import { gatewayModule } from './gateway/routes';
import { startupModule } from './startup/routes';
import { accountModule } from './account/routes';
import { stsModule } from './oss/sts';
import { ossModule } from './oss/routes';
import { moderationModule } from './moderation/routes';
import { imModule } from './im/routes';
import { messagingModule } from './messaging/routes';
import { pagesModule } from './pages/routes';
import { discoveryModule } from './discovery/routes';
import { questionsModule } from './discovery/questions';
import { blockModule } from './block/routes';
import { detailsModule } from './discovery/details';
import { profileModule } from './profile/profile';
import { photosModule } from './profile/photos';
import { settingsModule } from './profile/settings';

/**
 * Every area the stand-in serves, in order; `startStandin` serves them all.
 *
 * Adding an area (say the discovery pages):
 *   standin/discovery/state.ts   its slice: `state.slice('discovery', () => readFixture('discovery/…'))`
 *   standin/discovery/routes.ts  export const discoveryModule: StandinModule = {
 *                                  name: 'discovery',
 *                                  routes(app, { state }) { app.post(`${API_PREFIX}/secure/…`, …) },
 *                                  switches(scope, { state }) { scope.post('/…', { schema: { body } }, …) },
 *                                };
 *   standin/fixtures/discovery/  its seeds (JSON)
 * then add `discoveryModule` to the list below. Its switches answer under "/__standin/discovery/…".
 * The gateway stays first: it records and checks every call before an area's handler runs, and
 * answers a switched next answer (gateway/nextAnswer.ts; an area's own fail/delay switch queues onto it).
 */
export const standinModules: readonly StandinModule[] = [
  gatewayModule,
  startupModule,
  accountModule,
  stsModule,
  ossModule,
  moderationModule,
  imModule,
  messagingModule,
  pagesModule,
  discoveryModule,
  questionsModule,
  blockModule,
  profileModule,
  photosModule,
  detailsModule,
  settingsModule,
];
