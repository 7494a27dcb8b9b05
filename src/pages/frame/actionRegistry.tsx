// Turns the configuration's action descriptors into toolbar actions.
import type { PageActionDescriptor } from '../../core/configModel';
import { aboutActionForms, type PageActionForms } from './pageActions';
import { searchActionForms } from './searchActionForms';

export function actionForms(
  descriptor: PageActionDescriptor,
  index: number,
  colour: string,
): PageActionForms {
  // The index keeps keys unique when a kind is repeated: two About actions at 0 and 1 become
  // about-0 and about-1.
  const key = `${descriptor.kind}-${index}`;
  switch (descriptor.kind) {
    case 'about':
      return aboutActionForms(key, colour);
    case 'search':
      return searchActionForms(key);
  }
}
