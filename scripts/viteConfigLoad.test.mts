// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createLogger, loadConfigFromFile } from 'vite';

// Loads vite.config.ts through Vite's own loader with a logger that collects warnings, then checks
// that none came.
describe('the build configuration', () => {
  it('loads without a warning, as every build and the dev server load it', async () => {
    const warnings: string[] = [];
    const logger = createLogger('warn');
    logger.warn = (message) => void warnings.push(message);
    logger.warnOnce = logger.warn;
    const loaded = await loadConfigFromFile(
      { command: 'build', mode: 'production' },
      'vite.config.ts',
      process.cwd(),
      'warn',
      logger,
    );
    // A config that failed to load gives undefined here, so an empty warning list cannot pass
    // alone.
    expect(loaded?.config.envPrefix).toBe('TREVALO_');
    expect(warnings).toEqual([]);
  });
});
