// The first screen as static markup, written into index.html at build time. The browser paints
// it straight from the HTML; start-up then takes it over with the same root element
// (firstScreenRoot), so the dashboard appears before the JavaScript has run, without moving.
import { renderToString } from 'react-dom/server';
import type { AppConfig } from '../core/configModel';
import { firstScreenRoot } from './firstScreenRoot';

export function renderFirstScreen(config: AppConfig): string {
  return renderToString(firstScreenRoot(config));
}
