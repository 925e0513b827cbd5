// Every route module of the stand-in registers itself here, in one place.
import { standinModules } from './server';
import { registerApi } from './api';

standinModules.push(registerApi);
