// A feature's own sub-folder may share a name with another feature.
import { discoveryLinks } from './discovery/links';
import { HomeView } from '../../discovery/home/HomeView'; // ✗
export const used = [discoveryLinks, HomeView];
