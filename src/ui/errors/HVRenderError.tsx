import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fonts } from '@/ui/theme';
import { getEndToEndTestID } from '@/ui/widgets/getEndToEndTestID';

import { RenderErrorScreen, renderErrorStyles } from './RenderErrorScreen';

export interface HVRenderErrorProps {
  reload: () => void;
  gotoMyApps?: () => void;
}

const GO_TO_MY_APPS = 'Go to My Apps';

/** What a web view shows in place of a page that failed: retry, and optionally back to My Apps. */
export function HVRenderError({ reload, gotoMyApps }: HVRenderErrorProps): ReactNode {
  const link = gotoMyApps ? (
    <Text
      accessibilityRole="link"
      style={[fonts.textStyle11, renderErrorStyles.link, styles.link]}
      onPress={gotoMyApps}
      {...getEndToEndTestID(GO_TO_MY_APPS)}
    >
      {GO_TO_MY_APPS}
    </Text>
  ) : undefined;
  return <RenderErrorScreen footerButtonText="Try again" onFooterButtonPress={reload} link={link} />;
}

const styles = StyleSheet.create({ link: { textAlign: 'center' } });
