// Temporary until the search pieces land in this branch.
import type { PageActionForms } from './pageActions';

export function searchActionForms(key: string): PageActionForms {
  return {
    key,
    iconButton: null,
    menuItem: { label: 'Search', height: 48, enabled: false, value: () => {} },
  };
}
