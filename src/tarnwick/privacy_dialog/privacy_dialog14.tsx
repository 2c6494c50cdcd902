import type { ReactNode } from 'react';
import { PrivacyCommonDialog, type PrivacyCommonDialogProps } from './privacy_common_dialog';

export type PrivacyDialog14Props = PrivacyCommonDialogProps;

/** The privacy consent dialog the app shows; the caller opens it as a dialog route. */
export function PrivacyDialog14(props: PrivacyDialog14Props): ReactNode {
  return <PrivacyCommonDialog {...props} />;
}
