// A content page: one packaged document in a web view, inside the page frame.
import type { CustomPageConfig } from '../../app/configModel';
import { PageFrame } from '../frame/PageFrame';

export function ContentPage({ page }: { page: CustomPageConfig }) {
  return (
    <PageFrame page={page}>
      <div className="content-body" data-asset={page.htmlAsset} />
    </PageFrame>
  );
}
