// The search action: an icon button that opens the page's search bar, or a menu entry.
import { SearchActionButton } from '../search';
import type { PageActionForms } from './pageActions';

export function searchActionForms(key: string): PageActionForms {
  return {
    key,
    iconButton: <SearchActionButton key={key} />,
    menuItem: {
      label: 'Search',
      height: 48,
      enabled: true,
      value: ({ openSearch }) => openSearch(),
    },
  };
}
