// Which screen draws which kind of page.
import type { PageConfig } from '../app/configModel';
import { AboutPage } from './about/AboutPage';
import { ContentPage } from './content/ContentPage';
import { DashboardPage } from './dashboard/DashboardPage';

export function pageView(page: PageConfig) {
  switch (page.kind) {
    case 'dashboard':
      return <DashboardPage page={page} />;
    case 'custom':
      return <ContentPage page={page} />;
    case 'about':
      return <AboutPage page={page} />;
  }
}
