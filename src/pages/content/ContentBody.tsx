// The content page's body: the web view on the page's packaged document, with deep links
// opened through the navigation gate and a packaged error page for documents that fail.
import { useCallback } from 'react';
import { useAppConfig, useConfigSource } from '../../core/ConfigProvider';
import type { CustomPageConfig } from '../../core/configModel';
import { debugPrint } from '../../lib/log';
import { useOpenPage } from '../../core/navigation/useOpenPage';
import { decideNavigation } from './deepLinks';
import { resolveAssetUrl, WebView, type WebViewController } from './WebView';

const ERROR_PAGE_ASSET = 'assets/error_page.html';

export function ContentBody({ page }: { page: CustomPageConfig }) {
  const config = useAppConfig();
  const source = useConfigSource();
  const openPage = useOpenPage();

  const onNavigationRequest = useCallback(
    (address: string | undefined) =>
      decideNavigation(address, {
        config: () => config,
        complete: source.isComplete() ? undefined : () => source.complete(),
        openPage: (target) => openPage(target),
        debugLog: (text) => debugPrint(text),
      }),
    [config, source, openPage],
  );

  const onLoadError = useCallback(
    (failingAddress: string, _code: number, _message: string, controller: WebViewController) => {
      // Should the error page itself be missing, stop there rather than load it forever.
      if (failingAddress === resolveAssetUrl(ERROR_PAGE_ASSET).href) return;
      controller.loadAsset(ERROR_PAGE_ASSET);
    },
    [],
  );

  return (
    <WebView
      initialAsset={page.htmlAsset}
      title={page.title}
      onNavigationRequest={onNavigationRequest}
      onLoadError={onLoadError}
    />
  );
}
