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

const space = (height: number): CSSProperties => ({ height, flexShrink: 0 });
const flexible = (weight: number): CSSProperties => ({
  flexGrow: weight,
  flexShrink: 0,
  flexBasis: 0,
});

function AboutBody({ page }: { page: AboutPageConfig }) {
  const config = useAppConfig();
  const pageTheme = usePageTheme();
  const onSurface = pageTheme.colorScheme.onSurface;
  const text = (role: TypeRole): CSSProperties => ({
    ...roleStyleCss(scale, role),
    color: argbToCss(onSurface),
    margin: 0,
  });
  const scale = pageTheme.textTheme;
  const onSurfaceCss = argbToCss(onSurface);

  // Readers whose consent the ads SDK must be able to revisit (EEA, UK) get a way back to it.
  const { adConsent, urlLauncher } = screenServices();
  const consent = useSyncExternalStore(adConsent.subscribe, adConsent.current, adConsent.current);
  const outlined = {
    border: `1px solid ${onSurfaceCss}`,
    color: onSurfaceCss,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    padding: '20px 40px',
    flexShrink: 0,
    '&:hover': {
      border: `1px solid ${onSurfaceCss}`,
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    },
  };

  const openDeveloperPage = () => {
    // A launch that fails is not shown to the user: it escapes and reaches the crash reporter.
    void openExternalUrl(page.developerPageUrl, urlLauncher);
  };

  return (
    <div
      className="about-body"
      style={{ backgroundColor: page.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : undefined }}
    >
      <div className="about-scroll">
        <div className="about-column">
          <div style={space(32)} />
          <p
            style={text('overline')}
          >{`VERSION ${config.builderVersion} / ${config.appVersion}`}</p>
          <div style={space(24)} />
          <p style={text('h4')}>{config.appName}</p>
          <div style={space(4)} />
          <p style={text('h5')}>{page.developerName}</p>
          <div style={flexible(1)} />
          <div style={space(8)} />
          <Button variant="outlined" onClick={openDeveloperPage} sx={outlined}>
            {"DEVELOPER'S PAGE"}
          </Button>
          {consent?.privacyOptionsRequired && (
            <>
              <div style={space(16)} />
              <Button
                variant="outlined"
                onClick={() => void adConsent.showPrivacyOptionsForm()}
                sx={outlined}
              >
                {'PRIVACY CHOICES'}
              </Button>
            </>
          )}
          <div style={space(16)} />
          <p style={{ ...text('body2'), minHeight: '1em' }}>{''}</p>
          <div style={space(32)} />
          <div style={flexible(3)} />
          <div style={flexible(1)} />
          <div style={space(8)} />
          <div style={space(10)} />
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
