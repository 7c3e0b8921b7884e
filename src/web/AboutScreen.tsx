import type { AboutConfig } from '../app/config/types';
import { ActivityFrame } from '../shell/ActivityFrame';
import { useServices } from '../shell/scope';

/** The about page: versions and the app title. */
export function AboutScreen({ about }: { readonly about: AboutConfig }) {
  const { config } = useServices();
  return (
    <ActivityFrame activity={about}>
      <div style={{ height: '100%', overflowY: 'scroll', textAlign: 'center' }}>
        <div style={{ height: 32 }} />
        <div>VERSION {config.builderVersion} / {config.version}</div>
        <div style={{ height: 24 }} />
        <h2 style={{ margin: '0 16px 16px', fontWeight: 400 }}>{config.title}</h2>
      </div>
    </ActivityFrame>
  );
}
