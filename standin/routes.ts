// Every route module of the stand-in registers itself here, in one place.
import { standinModules } from './server';
import { registerApi } from './api';
import { registerSignature } from './signature';
import { registerRequestShapes } from './requestShapes';
import { registerSts } from './sts';
import { registerOss } from './oss';
import { registerModeration } from './moderation';
import { registerIm } from './im';
import { registerStartup } from './startup';
import { registerStaticPages } from './staticPages';

// These pushes run as a side effect of importing this module, once, when it is first evaluated.
// They append in the order written, the API first and the static pages last; code reading the
// array earlier finds none of them.
standinModules.push(registerApi);
standinModules.push(registerSignature, registerRequestShapes, registerSts, registerOss, registerModeration);
standinModules.push(registerIm, registerStartup);
standinModules.push(registerStaticPages);
