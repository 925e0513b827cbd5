import { startStandin } from './index';

const port = Number(process.env.PORT ?? process.env.STANDIN_PORT ?? 8100);
const { url } = await startStandin(Number.isFinite(port) ? port : 8100, { logRequests: true });
console.log(`Stand-in services and the app: ${url}/`);
console.log(`Android: ${url}/?platform=android   iOS: ${url}/?platform=ios`);
