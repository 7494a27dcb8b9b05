// Shown for a route name that no page has (or a page that failed to draw), so a wrong name
// never breaks the app. Kept light: it is part of the first bundle.
import { useNavigator, usePageEntry } from '../core/navigation/NavigationContext';
import { TapSurface } from '../core/ui/buttons';
import { usePlainPageButtonStyles } from './plainPageButtons';
import './plainPage.css';

export function NotFoundPage({ message = 'Page not found' }: { message?: string }) {
  const navigator = useNavigator();
  const entry = usePageEntry();
  const buttons = usePlainPageButtonStyles();
  return (
    <div className="page-surface plain-page" role="alert">
      <h1>{message}</h1>
      {entry?.canPop && (
        <TapSurface
          className="plain-page-button"
          aria-label="Back"
          onClick={() => navigator.goBack()}
          style={buttons.filled}
        >
          BACK
        </TapSurface>
      )}
    </div>
  );
}
