// Shown for a route name that no page has, so a wrong name never breaks the app.
import Button from '@mui/material/Button';
import { useNavigator, usePageEntry } from '../app/navigation/NavigationContext';

export function NotFoundPage({ message = 'Page not found' }: { message?: string }) {
  const navigator = useNavigator();
  const entry = usePageEntry();
  return (
    <div className="page-surface plain-page" role="alert">
      <h1>{message}</h1>
      {entry?.canPop && (
        <Button variant="contained" aria-label="Back" onClick={() => navigator.goBack()}>
          Back
        </Button>
      )}
    </div>
  );
}
