// Live preview for app builders (`npm run dev`): an edit anywhere in the app's folder shows in
// the open page without a restart. Every edit is checked as a build would check it; a fault
// shows in Vite's error overlay with the check's lines (file and field), and the last good
// version keeps running until the fault is mended.
import { join, relative, sep } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { AppDefinitionError, loadApp, type LoadedApp } from './apps.ts';

/** Editors write a file in several steps; one check after they settle. */
const SETTLE_MS = 80;

/** Files whose change alters the compiled configuration (the rest are served as they are). */
const isDefinitionFile = (path: string) => /(^|[\\/])(app\.json|\.env(\.[^\\/]*)?)$/.test(path);

const RUNNING = Symbol.for('trevalo.devServerRunning');

/**
 * Whether a dev server of this process is running. The build configuration is read again when it
 * restarts: a fault then must not end the process, only that restart (the last good version
 * stays up, and the overlay tells the fault).
 */
export function devServerRunning(): boolean {
  return (globalThis as Record<symbol, unknown>)[RUNNING] === true;
}

/** A file as messages name it: relative to the project when inside it, else in full. */
const shownPath = (root: string, path: string) => {
  const inProject = relative(root, path);
  return inProject.startsWith('..') ? path : inProject;
};

export interface LivePreviewFault {
  readonly message: string;
  readonly stack: string;
}

/** What the overlay shows for a fault: the check's lines, then what to do. */
export function faultOverlay(error: AppDefinitionError): LivePreviewFault {
  const count = error.errors.length;
  return {
    message: error.errors.join('\n'),
    stack: `${count} fault${count === 1 ? '' : 's'} in the app definition. The page shows the last good version; it reloads once the definition is mended.`,
  };
}

export function livePreviewPlugin(app: LoadedApp, root: string = process.cwd()): Plugin {
  return {
    name: 'trevalo-live-preview',
    apply: 'serve',
    configureServer(server: ViteDevServer) {
      (globalThis as Record<symbol, unknown>)[RUNNING] = true;
      let fault: LivePreviewFault | null = null;
      let definitionChanged = false;
      let timer: ReturnType<typeof setTimeout> | undefined;

      const overlay = (shown: LivePreviewFault) => ({
        type: 'error' as const,
        err: { ...shown, plugin: 'trevalo-app', id: shownPath(root, join(app.dir, 'app.json')) },
      });

      const check = () => {
        try {
          loadApp(root, app.name);
        } catch (error) {
          if (!(error instanceof AppDefinitionError)) throw error;
          fault = faultOverlay(error);
          server.config.logger.error(`${fault.message}\n${fault.stack}`, { timestamp: true });
          server.ws.send(overlay(fault));
          return;
        }
        const mended = fault !== null;
        fault = null;
        if (definitionChanged) {
          definitionChanged = false;
          server.config.logger.info('App definition changed: reloading.', { timestamp: true });
          // The configuration is compiled in: the server takes it up again, and the page
          // reloads when it reconnects.
          void server.restart();
        } else {
          if (mended) server.config.logger.info('App definition mended.', { timestamp: true });
          server.ws.send({ type: 'full-reload', path: '*' });
        }
      };

      const onChange = (path: string) => {
        const inApp = relative(app.dir, path);
        if (inApp.startsWith('..') || inApp === '' || inApp.split(sep).includes('node_modules')) {
          return;
        }
        if (isDefinitionFile(inApp)) definitionChanged = true;
        clearTimeout(timer);
        timer = setTimeout(check, SETTLE_MS);
      };

      // An app kept outside the project (TREVALO_APPS_DIR) is not under Vite's own watch.
      server.watcher.add(app.dir);
      server.watcher.on('change', onChange);
      server.watcher.on('add', onChange);
      server.watcher.on('unlink', onChange);
      // A page opened (or reloaded by hand) while the fault stands is told at once.
      server.ws.on('connection', (socket: { send: (data: string) => void }) => {
        if (fault) socket.send(JSON.stringify(overlay(fault)));
      });
      server.httpServer?.once('close', () => clearTimeout(timer));
    },
  };
}
