// Which screen draws which kind of page. The dashboard is the first screen, and a content page
// is what a tap on it opens: both are bundled with the app, so a tile tapped as the app starts
// has its page drawn without another fetch (a content page is light, drawn without the
// toolkit). The About page loads after them (see lazyScreens).
import { useModuleState, type ModuleState } from '../lib/lazyModule';
import type { AboutPageConfig, PageConfig } from '../core/configModel';
import { DashboardPage } from './dashboard/DashboardPage';
import { ScreenLoadFailedPage } from './ScreenLoadFailedPage';
import { aboutPageModule } from './lazyScreens';
import { ContentPage } from './content/ContentPage';
import './frame/PageSurface.css';

aboutPageModule.provide(() => import('./about/AboutPage'));

/** Shown for the moment a screen's code is still on its way (only before it was preloaded). */
function LoadingPage() {
  return <div className="page-surface" aria-busy="true" />;
}

function Pending({ state }: { state: ModuleState<unknown> }) {
  return state.kind === 'failed' ? (
    <ScreenLoadFailedPage retry={state.retry} missing={state.missing} />
  ) : (
    <LoadingPage />
  );
}

function LazyAboutPage({ page }: { page: AboutPageConfig }) {
  const state = useModuleState(aboutPageModule);
  if (state.kind !== 'loaded') return <Pending state={state} />;
  return <state.module.AboutPage page={page} />;
}

export function pageView(page: PageConfig) {
  switch (page.kind) {
    case 'dashboard':
      return <DashboardPage page={page} />;
    case 'custom':
      return <ContentPage page={page} />;
    case 'about':
      return <LazyAboutPage page={page} />;
  }
}
