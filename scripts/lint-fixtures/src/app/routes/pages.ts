// The route table's page loaders: the one place app/ reaches into the features.
import { discoveryPages } from '../../features/discovery/pages';
import { profilePages } from '../../features/profile/pages';
import { mockPages } from '../../features/discovery/pages.testkit'; // ✗
export const pageLoaders = { ...discoveryPages, ...profilePages, ...mockPages };
