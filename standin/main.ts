// `npm run standin` / `npm start`: the stand-in on PORT (default 8100), its second origin on WEB_PORT (default PORT + 1).
import { startStandin } from './index';
import { portSetting, startFailureLine } from './mainSettings';

/**
 * An empty PORT still wins over STANDIN_PORT, because ?? passes on only null and undefined;
 * portSetting then gives 8100.
 */
const port = portSetting(process.env.PORT ?? process.env.STANDIN_PORT, 8100);
/**
 * With PORT=0 the second port is 0 too, so the system picks both; with PORT=8200 and no WEB_PORT
 * it is 8201.
 */
const webPort = port === null ? null : portSetting(process.env.WEB_PORT, port === 0 ? 0 : port + 1);
if (port === null || webPort === null) {
  console.error('PORT and WEB_PORT must be whole numbers from 0 to 65535.');
  process.exit(1);
}

try {
  const { url, webUrl } = await startStandin(port, { logRequests: true, webPort });
  console.log(`Stand-in services and the app: ${url}/`);
  console.log(`Android: ${url}/?platform=android   iOS: ${url}/?platform=ios`);
  console.log(`Web pages and stored pictures (a second origin): ${webUrl}/`);
  console.log('Stop with Ctrl+C.');
} catch (error) {
  console.error(startFailureLine(error, port, webPort));
  process.exit(1);
}
