/*
 * Fills the shared error screen with a fixed message and a footer button that steps back to the
 * screen before, which is Settings when its custom support link fails.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { AppNavigation } from '@/shell/withNavigation';
import { RenderErrorScreen } from '@/ui/errors/RenderErrorScreen';

const MESSAGE =
  'It looks like something went wrong navigating to your custom care URL. Please contact your realm administrator.';

/** Shown when the realm's own support link could not be opened. */
export function HVInvalidExternalURLView(): ReactNode {
  const navigation = useNavigation<AppNavigation>();
  return (
    <RenderErrorScreen message={MESSAGE} footerButtonText="Go Back" onFooterButtonPress={() => navigation.goBack()} />
  );
}
