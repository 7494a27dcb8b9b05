// The rating dialog, mounted once at the app root; it opens when the manager decides to ask.
import { useSyncExternalStore } from 'react';
import { preloadable, useModule } from '../lib/lazyModule';
import { useBackHandler } from '../core/navigation/NavigationContext';
import {
  ratePromptManagerSlot,
  type RateAnswer,
  type RatePromptManager,
  type RatePromptView,
} from './ratePromptManager';

const dialogModule = preloadable(() => import('./RatePromptDialog'));

/** Loads the dialog's code ahead of time, when the app is idle. */
export const preloadRatePromptDialog = (): Promise<unknown> => dialogModule.load();

const NEVER_OPEN: RatePromptView = { open: false, answering: false };
const noSubscription = () => () => {};
const neverOpen = () => NEVER_OPEN;

export interface RatePromptHostProps {
  /** Defaults to the app-wide manager. */
  readonly manager?: RatePromptManager;
  /**
   * Whether the back button dismisses the open dialog through the navigator's back chain.
   * Needs a NavigatorProvider above; turn it off where there is none.
   */
  readonly handleBackButton?: boolean;
}

export function RatePromptHost({ manager, handleBackButton = true }: RatePromptHostProps) {
  const source = manager ?? ratePromptManagerSlot.peek();
  const view = useSyncExternalStore(
    source?.subscribe ?? noSubscription,
    source?.getView ?? neverOpen,
    source?.getView ?? neverOpen,
  );
  // Once the dialog has been wanted its code stays, so closing can animate.
  const dialog = useModule(dialogModule, view.open);
  if (!source || !dialog) return null;
  const answer = (choice: RateAnswer) => {
    void source.answer(choice);
  };
  return (
    <dialog.RatePromptDialog view={view} message={source.message} answer={answer}>
      {view.open && handleBackButton ? <DismissOnBack onBack={() => answer('dismissed')} /> : null}
    </dialog.RatePromptDialog>
  );
}

/** While mounted, a back press closes the dialog (as a dismissal) instead of popping a page. */
function DismissOnBack({ onBack }: { onBack: () => void }) {
  useBackHandler(() => {
    onBack();
    return true;
  });
  return null;
}
