// Shown in place of a screen whose code could not be fetched: what happened in plain words, a
// way to try again, and a way back. Part of the first bundle, since it is needed exactly when
// the other code is not there.
import { useNavigator, usePageEntry } from '../core/navigation/NavigationContext';
import { TapSurface } from '../core/ui/buttons';
import { usePlainPageButtonStyles } from './plainPageButtons';
import './plainPage.css';

/**
 * `missing`: the app's server answered without the file, as after a new version replaced the
 * old one's files; the running app cannot get it, loading the app again does.
 */
export function ScreenLoadFailedPage({
  retry,
  missing = false,
  reload = () => window.location.reload(),
}: {
  retry: () => void;
  missing?: boolean;
  reload?: () => void;
}) {
  const navigator = useNavigator();
  const entry = usePageEntry();
  const buttons = usePlainPageButtonStyles();
  return (
    <div className="page-surface plain-page" role="alert">
      <h1>This page could not be loaded</h1>
      {missing ? (
        <p>A new version of the app is out. Reload the app to open this page.</p>
      ) : (
        <p>Check your connection. The page opens by itself when the connection is back.</p>
      )}
      <div className="plain-page-actions">
        {missing ? (
          <TapSurface className="plain-page-button" onClick={reload} style={buttons.filled}>
            RELOAD
          </TapSurface>
        ) : (
          <TapSurface className="plain-page-button" onClick={retry} style={buttons.filled}>
            TRY AGAIN
          </TapSurface>
        )}
        {entry?.canPop && (
          <TapSurface
            className="plain-page-button"
            aria-label="Back"
            onClick={() => navigator.goBack()}
            style={buttons.text}
          >
            BACK
          </TapSurface>
        )}
      </div>
    </div>
  );
}
