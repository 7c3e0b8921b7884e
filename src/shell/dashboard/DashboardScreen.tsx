import type { DashboardConfig } from '../../app/config/types';
import { ActivityFrame } from '../ActivityFrame';

/** The home screen. Its tile grid is not built yet. */
export function DashboardScreen({ dashboard }: { readonly dashboard: DashboardConfig }) {
  return (
    <ActivityFrame activity={dashboard}>
      <p style={{ padding: 16, margin: 0 }}>Dashboard</p>
    </ActivityFrame>
  );
}
