// A content page: one packaged document in a web view, inside the page frame.
import type { CustomPageConfig } from '../../core/configModel';
import { useAfterFirstFrame } from '../../firstScreen/scheduling';
import { PageFrame } from '../frame/PageFrame';
import { ContentBody } from './ContentBody';

export function ContentPage({ page }: { page: CustomPageConfig }) {
  // The web view is created once the page's bar and title are on screen: a frame and its
  // document cost more to set up than the rest of the page (it would hold the title back), and
  // the document takes longer than that frame to arrive anyway.
  const bodyWanted = useAfterFirstFrame();
  return <PageFrame page={page}>{bodyWanted ? <ContentBody page={page} /> : null}</PageFrame>;
}
