// Which screen draws which kind of page. The dashboard is the first screen and is bundled
// with the app; the others load after it (see lazyScreens).
import { useModuleState, type ModuleState } from '../lib/lazyModule';
import type { AboutPageConfig, CustomPageConfig, PageConfig } from '../app/configModel';
import { DashboardPage } from './dashboard/DashboardPage';
import { ScreenLoadFailedPage } from './ScreenLoadFailedPage';
import { aboutPageModule, contentPageModule } from './lazyScreens';

/** Shown for the moment a screen's code is still on its way (only before it was preloaded). */
function LoadingPage() {
  return <div className="page-surface" aria-busy="true" />;
}

function Pending({ state }: { state: ModuleState<unknown> }) {
  return state.kind === 'failed' ? <ScreenLoadFailedPage retry={state.retry} /> : <LoadingPage />;
}

function LazyContentPage({ page }: { page: CustomPageConfig }) {
  const state = useModuleState(contentPageModule);
  if (state.kind !== 'loaded') return <Pending state={state} />;
  return <state.module.ContentPage page={page} />;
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
      return <LazyContentPage page={page} />;
    case 'about':
      return <LazyAboutPage page={page} />;
  }
}
