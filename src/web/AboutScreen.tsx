import { Button } from '@mui/material';
import { css, withOpacity } from '../config/color';
import type { AboutConfig } from '../config/types';
import { reportUncaught } from '../core/errorZone';
import { ActivityFrame } from '../frame/ActivityFrame';
import { textCss } from '../ui/muiTheme';
import { useServices } from '../ui/scope';
import { launchExternal } from './launchExternal';

const gap = (height: number) => <div style={{ height, flex: 'none' }} />;
const flexGap = (weight: number) => <div style={{ flex: weight }} />;

/** The about page: versions, the app title, the page's text and the developer's page button. */
export function AboutScreen({ about }: { readonly about: AboutConfig }) {
  const { config, platform } = useServices();
  const theme = about.theme ?? config.theme;
  const accent = theme.colorScheme.secondary;
  return (
    <ActivityFrame activity={about}>
      <div className="about-scroll" style={{ height: '100%', overflowY: 'scroll', background: 'transparent' }}>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          {gap(32)}
          <div style={{ ...textCss(theme.textTheme.overline), fontSize: 12, letterSpacing: 1.5 }}>
            VERSION {config.builderVersion} / {config.version}
          </div>
          {gap(24)}
          <h2 style={{ ...textCss(theme.textTheme.headline5), color: css(accent), margin: '0 16px 16px' }}>{config.title}</h2>
          {gap(4)}
          <p style={{ ...textCss(theme.textTheme.bodyText2), margin: '0 16px 16px' }}>{about.text}</p>
          {flexGap(1)}
          {gap(8)}
          <Button
            variant="outlined"
            onClick={() => void launchExternal(platform.urlLauncher, about.developerPageUrl).catch(reportUncaught)}
            sx={{
              color: css(accent),
              borderColor: css(accent),
              backgroundColor: css(withOpacity(accent, 0.25)),
              padding: '20px 40px',
              '&:hover': { borderColor: css(accent), backgroundColor: css(withOpacity(accent, 0.35)) },
            }}
          >
            DEVELOPER'S PAGE (AD)
          </Button>
          {gap(16)}
          <p style={{ ...textCss(theme.textTheme.bodyText2), margin: '0 16px' }} />
          {gap(32)}
          {flexGap(3)}
          {flexGap(1)}
          {gap(8)}
          {gap(10)}
        </div>
      </div>
    </ActivityFrame>
  );
}
