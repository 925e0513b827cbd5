/**
 * Test hooks of the web forms. Each port registers the knobs of its emulation here (system back,
 * pause and resume, push tokens, device brand and so on); browser tests reach them through
 * `window.__emulation`.
 */
type EmulationHooks = Record<string, unknown>;

const registry: Record<string, EmulationHooks> = {};

export function registerEmulation(name: string, hooks: EmulationHooks): void {
  registry[name] = { ...(registry[name] ?? {}), ...hooks };
  if (typeof window !== 'undefined') {
    (window as unknown as { __emulation: Record<string, EmulationHooks> }).__emulation = registry;
  }
}

export function getEmulation(name: string): EmulationHooks | undefined {
  return registry[name];
}
