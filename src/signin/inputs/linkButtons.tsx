import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { logWarning } from '@/platform/logging';
import { linkToContact } from '@/ui/linkOpeners';
import { type StringKey, t } from '@/ui/strings/translator';
import { buttons, fonts } from '@/ui/theme';

export interface SmallLinkButtonProps {
  onPress: () => void;
  /** A key of the strings table. */
  linkText: StringKey;
}

/** A small text link for the footers of the sign-in screens. */
export function SmallLinkButton({ onPress, linkText }: SmallLinkButtonProps): ReactNode {
  const text = t(linkText);
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={text} onPress={onPress} style={buttons.linkButton}>
      <Text style={fonts.smallLink}>{text}</Text>
    </Pressable>
  );
}

function openContactPage(): void {
  linkToContact().catch((error: unknown) => logWarning('Could not open the contact page', error));
}

/** "Need help logging in?": opens the maker's contact page. */
export function HelpLoggingInLinkButton(): ReactNode {
  return <SmallLinkButton linkText="login.footer.helpLoggingIn" onPress={openContactPage} />;
}
