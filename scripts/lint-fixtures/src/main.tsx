// The entry sits with app/.
import { MyApp } from './app/MyApp';
import { HomePage } from './features/discovery/home/HomePage'; // ✗
export const used = [MyApp, HomePage];
