// Shown in place of a screen whose code could not be fetched: what happened in plain words, a
// way to try again, and a way back. Part of the first bundle, since it is needed exactly when
// the other code is not there.
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator, usePageEntry } from '../app/navigation/NavigationContext';

const BUTTON = {
  px: 3,
  py: 1.5,
  borderRadius: 1,
  typography: 'button',
} as const;

export function ScreenLoadFailedPage({ retry }: { retry: () => void }) {
  const navigator = useNavigator();
  const entry = usePageEntry();
  return (
    <div className="page-surface plain-page" role="alert">
      <h1>This page could not be loaded</h1>
      <p>Check your connection. The page opens by itself when the connection is back.</p>
      <div className="plain-page-actions">
        <ButtonBase
          onClick={retry}
          sx={{ ...BUTTON, bgcolor: 'primary.main', color: 'primary.contrastText' }}
        >
          TRY AGAIN
        </ButtonBase>
        {entry?.canPop && (
          <ButtonBase
            aria-label="Back"
            onClick={() => navigator.goBack()}
            sx={{ ...BUTTON, color: 'primary.main' }}
          >
            BACK
          </ButtonBase>
        )}
      </div>
    </div>
  );
}
