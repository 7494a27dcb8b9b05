// Shown for a route name that no page has (or a page that failed to draw), so a wrong name
// never breaks the app. Kept light: it is part of the first bundle.
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator, usePageEntry } from '../app/navigation/NavigationContext';

export function NotFoundPage({ message = 'Page not found' }: { message?: string }) {
  const navigator = useNavigator();
  const entry = usePageEntry();
  return (
    <div className="page-surface plain-page" role="alert">
      <h1>{message}</h1>
      {entry?.canPop && (
        <ButtonBase
          aria-label="Back"
          onClick={() => navigator.goBack()}
          sx={{
            px: 3,
            py: 1.5,
            borderRadius: 1,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            typography: 'button',
          }}
        >
          BACK
        </ButtonBase>
      )}
    </div>
  );
}
