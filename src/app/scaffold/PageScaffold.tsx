import type { ReactNode } from 'react';
import type { ScreenConfig } from '../config/screenConfig';
import { screenAdSlot } from './screenAdSlot';

export type FloatingActionPosition = 'endFloat' | 'centerFloat' | 'startFloat' | 'endDocked' | 'centerDocked';

export interface PageScaffoldProps {
  config: ScreenConfig;
  body: ReactNode;
  floatingAction?: ReactNode;
  floatingActionPosition?: FloatingActionPosition;
}

/** The frame of every configured page but the dashboard. */
export function PageScaffold({ config, body, floatingAction }: PageScaffoldProps) {
  return (
    <div role="region" aria-label={config.pageLabel} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
      {floatingAction}
      {screenAdSlot(config)}
    </div>
  );
}
