// Turns the configuration's action descriptors into toolbar actions.
import type { PageActionDescriptor } from '../../app/configModel';
import { aboutActionForms, type PageActionForms } from './pageActions';
import { searchActionForms } from './searchActionForms';

export function actionForms(
  descriptor: PageActionDescriptor,
  index: number,
  color: string,
): PageActionForms {
  const key = `${descriptor.kind}-${index}`;
  switch (descriptor.kind) {
    case 'about':
      return aboutActionForms(key, color);
    case 'search':
      return searchActionForms(key);
  }
}
