/** A port from the environment: a whole number 0-65535, the fallback when unset, null when unusable. */
export function portSetting(value: string | undefined, fallback: number): number | null {
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d{1,5}$/.test(value.trim())) return null;
  const port = Number(value);
  return port <= 65535 ? port : null;
}

/** One line that says why the stand-in could not start, instead of a stack trace. */
export function startFailureLine(error: unknown, port: number, webPort: number): string {
  const { code, port: failedPort } = (error ?? {}) as { code?: unknown; port?: unknown };
  if (code === 'EADDRINUSE') {
    const which = failedPort === webPort && webPort !== port ? `WEB_PORT ${webPort}` : `port ${typeof failedPort === 'number' ? failedPort : port}`;
    return `The stand-in cannot start: ${which} is already in use. Stop what uses it, or choose other ports, e.g. PORT=8200 npm start.`;
  }
  if (code === 'EACCES') return `The stand-in cannot start: no permission to listen on port ${port}. Choose a port above 1023 with PORT=.`;
  return `The stand-in cannot start: ${error instanceof Error ? error.message : String(error)}`;
}
