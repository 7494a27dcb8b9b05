// The rating dialog, mounted once at the app root; it opens when the manager decides to ask.
import { useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackHandler } from '../app/navigation/NavigationContext';
import {
  ratePromptManager,
  type RateAnswer,
  type RatePromptManager,
  type RatePromptView,
} from './ratePromptManager';

const TITLE_ID = 'rate-prompt-title';
const MESSAGE_ID = 'rate-prompt-message';

const BUTTONS: ReadonlyArray<{ readonly label: string; readonly answer: RateAnswer }> = [
  { label: 'RATE', answer: 'rate' },
  { label: 'MAYBE LATER', answer: 'maybeLater' },
  { label: 'NO THANKS', answer: 'noThanks' },
];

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
  const source = manager ?? ratePromptManager();
  const view = useSyncExternalStore(
    source?.subscribe ?? noSubscription,
    source?.getView ?? neverOpen,
  );
  if (!source) return null;
  const answer = (choice: RateAnswer) => {
    void source.answer(choice);
  };
  return (
    <Dialog
      open={view.open}
      onClose={() => answer('dismissed')}
      aria-labelledby={TITLE_ID}
      aria-describedby={MESSAGE_ID}
      scroll="paper"
    >
      {view.open && handleBackButton ? <DismissOnBack onBack={() => answer('dismissed')} /> : null}
      <DialogTitle id={TITLE_ID}>Rate app</DialogTitle>
      <DialogContent dividers>
        <DialogContentText id={MESSAGE_ID}>{source.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {BUTTONS.map(({ label, answer: choice }) => (
          <Button key={choice} disabled={view.answering} onClick={() => answer(choice)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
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
