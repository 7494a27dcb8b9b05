// The About page: version line, app name, developer, and the developer's page button.
import Button from '@mui/material/Button';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { useAppConfig } from '../../core/ConfigProvider';
import type { AboutPageConfig, TypeRole } from '../../core/configModel';
import { screenServices } from '../../core/screenServices';
import { argbToCss } from '../../core/theme/colour';
import { roleStyleCss } from '../../core/theme/pageThemes';
import { PageFrame } from '../frame/PageFrame';
import { MuiThemeScope } from '../../core/theme/MuiThemeScope';
import { usePageTheme } from '../../core/theme/pageThemeContext';
import { openExternalUrl } from './openExternalUrl';
import './AboutPage.css';

/**
 * A component of its own so that its hooks run below PageFrame and MuiThemeScope and read the
 * context those provide. It draws one scrolling column; with builder version 3.1 and app version
 * 1.4.0 its first line would read "VERSION 3.1 / 1.4.0".
 */
function AboutBody({ page }: { page: AboutPageConfig }) {
  const config = useAppConfig();
  const pageTheme = usePageTheme();
  const onSurface = pageTheme.colorScheme.onSurface;
  // `scale` is declared further down, which works because it is read only when `text` is called,
  // during the JSX below. The colour comes after the spread so that the page's onSurface wins over
  // any colour in the role's style.
  const text = (role: TypeRole): CSSProperties => ({
    ...roleStyleCss(scale, role),
    color: argbToCss(onSurface),
  });
  const scale = pageTheme.textTheme;
  const onSurfaceCss = argbToCss(onSurface);

  // Readers whose consent the ads SDK must be able to revisit (EEA, UK) get a way back to it.
  const { adConsent, urlLauncher } = screenServices();
  // Undefined until consent is known, and then the privacy button stays away. Both functions are
  // passed without their object, so they must not rely on `this`, and `current` must return the
  // same object until the state changes, or React would draw again without end.
  const consent = useSyncExternalStore(adConsent.subscribe, adConsent.current, adConsent.current);
  // The page's colours; the button's shape and shade are in AboutPage.css.
  const outlined: CSSProperties = { border: `1px solid ${onSurfaceCss}`, color: onSurfaceCss };

  // openExternalUrl asks the launcher first and throws when the address cannot be opened; `void`
  // drops the promise without a catch, so that rejection stays unhandled here.
  const openDeveloperPage = () => {
    // A launch that fails is not shown to the user: it escapes and reaches the crash reporter.
    void openExternalUrl(page.developerPageUrl, urlLauncher);
  };

  // The privacy button and the space above it come and go together, so the column has no gap where
  // no privacy options are required.
  return (
    <div className={page.backgroundImage ? 'about-body is-over-image' : 'about-body'}>
      <div className="about-scroll">
        <div className="about-column">
          <div className="about-space-32" />
          <p
            style={text('overline')}
          >{`VERSION ${config.builderVersion} / ${config.appVersion}`}</p>
          <div className="about-space-24" />
          <p style={text('h4')}>{config.appName}</p>
          <div className="about-space-4" />
          <p style={text('h5')}>{page.developerName}</p>
          <div className="about-grow-1" />
          <div className="about-space-8" />
          <Button
            variant="outlined"
            onClick={openDeveloperPage}
            className="about-button"
            style={outlined}
          >
            {"DEVELOPER'S PAGE"}
          </Button>
          {consent?.privacyOptionsRequired && (
            <>
              <div className="about-space-16" />
              <Button
                variant="outlined"
                onClick={() => void adConsent.showPrivacyOptionsForm()}
                className="about-button"
                style={outlined}
              >
                {'PRIVACY CHOICES'}
              </Button>
            </>
          )}
          <div className="about-space-16" />
          <p className="about-note" style={text('body2')}>
            {''}
          </p>
          <div className="about-space-32" />
          <div className="about-grow-3" />
          <div className="about-grow-1" />
          <div className="about-space-8" />
          <div className="about-space-10" />
        </div>
      </div>
    </div>
  );
}

export function AboutPage({ page }: { page: AboutPageConfig }) {
  return (
    <PageFrame page={page}>
      <MuiThemeScope>
        <AboutBody page={page} />
      </MuiThemeScope>
    </PageFrame>
  );
}
