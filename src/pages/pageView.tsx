// Which screen draws which kind of page. The dashboard is the first screen and is bundled
// with the app; the others load after it (see lazyScreens).
import { useModule } from '../lib/lazyModule';
import type { AboutPageConfig, CustomPageConfig, PageConfig } from '../app/configModel';
import { DashboardPage } from './dashboard/DashboardPage';
import { aboutPageModule, contentPageModule } from './lazyScreens';

/** Shown for the moment a screen's code is still on its way (only before it was preloaded). */
function LoadingPage() {
  return <div className="page-surface" aria-busy="true" />;
}

function LazyContentPage({ page }: { page: CustomPageConfig }) {
  const module = useModule(contentPageModule);
  return module ? <module.ContentPage page={page} /> : <LoadingPage />;
}

function LazyAboutPage({ page }: { page: AboutPageConfig }) {
  const module = useModule(aboutPageModule);
  return module ? <module.AboutPage page={page} /> : <LoadingPage />;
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
