/*
 * Types the plain JavaScript module for TypeScript callers; the parsed app.json is declared an
 * AppDefinition, but reading it checks nothing.
 */
import type { AppDefinition } from '../src/config/appSchema.ts';

export const DEFAULT_APP_NAME: string;
export const APPS_DIR: string;
export function appsDir(root?: string): string;
export function readAppDefinition(name?: string, dir?: string): AppDefinition;
export function contentPagesOf(
  definition: AppDefinition,
): { readonly route: string; readonly title: string }[];
export function contentPageTitles(definition: AppDefinition): string[];
