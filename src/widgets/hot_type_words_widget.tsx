import type { ReactNode } from 'react';
import { appNavigator } from '../framework/navigator';
import { sp } from '../framework/screen';
import { tapTarget } from '../framework/tap_target';
import { logger } from '../platform/logger';
import { dp } from '../utils/dp';

export interface HotTypeWordsProps {
  name: string;
  kind: string;
  id: number;
}

/** A hot-category chip: its name on a light pill; a tap opens that category's skins. */
export function HotTypeWords(props: HotTypeWordsProps): ReactNode {
  const open = (): void => {
    appNavigator
      .toNamed('/FyCategoryDetailPage', { subType: props.kind, category_id: props.id })
      .catch((error: unknown) => logger.error('hot category did not open', error));
  };
  return (
    <div
      className="hot-type-words"
      {...tapTarget(open)}
      style={{
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: `${dp(6)}px ${dp(14)}px`,
        borderRadius: dp(16),
        background: 'rgba(255, 255, 255, 0.8)',
        color: '#333',
        fontSize: sp(13),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
      }}
    >
      {props.name}
    </div>
  );
}
