// The rating dialog itself, loaded the first time the prompt is due.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { focusTopPageIfLost } from '../core/navigation/navigationFocus';
import { MuiThemeScope } from '../core/theme/MuiThemeScope';
import type { RateAnswer, RatePromptView } from './ratePromptManager';

const TITLE_ID = 'rate-prompt-title';
const MESSAGE_ID = 'rate-prompt-message';

const BUTTONS: ReadonlyArray<{ readonly label: string; readonly answer: RateAnswer }> = [
  { label: 'RATE', answer: 'rate' },
  { label: 'MAYBE LATER', answer: 'maybeLater' },
  { label: 'NO THANKS', answer: 'noThanks' },
];

export function RatePromptDialog({
  view,
  message,
  answer,
  children,
}: {
  view: RatePromptView;
  message: string;
  answer: (choice: RateAnswer) => void;
  /** Drawn inside the open dialog (the back handler). */
  children?: ReactNode;
}) {
  return (
    <MuiThemeScope>
      <Dialog
        open={view.open}
        onClose={() => answer('dismissed')}
        aria-labelledby={TITLE_ID}
        aria-describedby={MESSAGE_ID}
        scroll="paper"
        // Opened by the app, not by a control: when nothing had focus as it opened, focus
        // goes to the page's title once it has closed, not to <body>.
        slotProps={{ transition: { onExited: () => focusTopPageIfLost() } }}
      >
        {children}
        <DialogTitle id={TITLE_ID}>Rate app</DialogTitle>
        <DialogContent dividers>
          <DialogContentText id={MESSAGE_ID}>{message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          {BUTTONS.map(({ label, answer: choice }) => (
            <Button key={choice} disabled={view.answering} onClick={() => answer(choice)}>
              {label}
            </Button>
          ))}
        </DialogActions>
      </Dialog>
    </MuiThemeScope>
  );
}
