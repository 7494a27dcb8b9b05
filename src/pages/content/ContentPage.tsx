// A content page: one packaged document in a web view, inside the page frame.
import type { CustomPageConfig } from '../../core/configModel';
import { PageFrame } from '../frame/PageFrame';
import { ContentBody } from './ContentBody';

export function ContentPage({ page }: { page: CustomPageConfig }) {
  return (
    <PageFrame page={page}>
      <ContentBody page={page} />
    </PageFrame>
  );
}
