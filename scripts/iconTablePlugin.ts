// A build carries the outlines of its own app's icons only. The committed table
// (src/core/iconShapes.generated.ts, `npm run icons`) holds every app's, for development and
// tests; each build swaps in the same table made for the app it builds.
import type { Plugin } from 'vite';
import type { AppConfig } from '../src/core/configModel.ts';
import { iconTableSource } from './iconTable.ts';

export const ICON_TABLE_MODULE = /[\\/]src[\\/]core[\\/]iconShapes\.generated\.ts$/;

export function iconTablePlugin(config: AppConfig): Plugin {
  let source: string | undefined;
  return {
    name: 'trevalo-app-icon-table',
    apply: 'build',
    // Before the TypeScript is compiled: the table is TypeScript source too.
    enforce: 'pre',
    transform(_code, id) {
      if (!ICON_TABLE_MODULE.test(id)) return undefined;
      source ??= iconTableSource([config]);
      return { code: source, map: null };
    },
  };
}
