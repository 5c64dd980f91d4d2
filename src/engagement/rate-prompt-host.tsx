import { useContext, useSyncExternalStore, type ReactElement } from 'react';

import { AppConfigContext } from '../core/app-config-context';
import type { RateDialogSource } from './rate-prompt';
import { RateDialog } from './rate-dialog';

/** Mounted once by the app shell: shows the rate dialog when the prompt opens it. */
export function RatePromptHost(props: { dialogs: RateDialogSource }): ReactElement | null {
  const { dialogs } = props;
  const dialog = useSyncExternalStore(dialogs.subscribe, dialogs.current, dialogs.current);
  const config = useContext(AppConfigContext);
  if (dialog === null) return null;
  return <RateDialog message={dialog.message} onAnswer={dialog.answer} theme={config?.theme} />;
}
