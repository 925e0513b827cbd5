/*
 * Runs the command-line entry as a real child process, since its exit code and stderr can only be
 * seen from outside. A test either holds a port with a plain TCP server or passes unusable
 * settings, then checks status 1 and a single line of output. The busy server lives in a variable
 * shared with the hook that closes it.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const mainFile = fileURLToPath(new URL('./main.ts', import.meta.url));
let busy: Server | null = null;
afterEach(() => {
  busy?.close();
  busy = null;
});

/**
 * Port 0 lets the system pick a free port, which stays taken until afterEach closes the server.
 */
async function occupyAPort(): Promise<number> {
  busy = createServer();
  await new Promise<void>((resolve) => busy!.listen(0, '127.0.0.1', resolve));
  return (busy.address() as { port: number }).port;
}

function runMain(env: Record<string, string>) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', mainFile], { env: { ...process.env, ...env }, encoding: 'utf8', timeout: 20_000 });
  return { status: run.status, stderr: run.stderr.trim(), stdout: run.stdout.trim() };
}

describe('starting the stand-in from the command line', () => {
  it.each([
    ['PORT', (port: number) => ({ PORT: String(port), WEB_PORT: '0' }), 'port'],
    ['WEB_PORT', (port: number) => ({ PORT: '0', WEB_PORT: String(port) }), 'WEB_PORT'],
  ])('a busy %s ends in one line that names it, not a stack trace', async (_name, env, named) => {
    const port = await occupyAPort();
    const run = runMain(env(port));
    expect(run.status).toBe(1);
    // Comparing the whole split array also proves there is no second line, so a stack trace would
    // fail here.
    expect(run.stderr.split('\n')).toEqual([expect.stringContaining(`${named} ${port} is already in use`)]);
  }, 30_000);

  it('refuses a port that is not a number with one line', () => {
    const run = runMain({ PORT: 'eighty' });
    expect(run.status).toBe(1);
    expect(run.stderr).toBe('PORT and WEB_PORT must be whole numbers from 0 to 65535.');
  }, 30_000);
});
