import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from './paper';

import { brandBlueHex, white } from './brand';
import { texts } from './texts';

/**
 * Covers the whole panel screen, status-bar strip included, while the panel
 * can't be reached. Made anew at each draw; it keeps nothing. The hint says
 * what the family can do about it.
 */
export function _ErrorView({
  onRetry,
  hint = texts.errorHint,
}: {
  onRetry: () => void;
  hint?: string;
}) {
  return (
    <ScrollView
      style={styles.surface}
      contentContainerStyle={styles.centre}
      accessibilityLiveRegion="assertive"
    >
      <View style={styles.group}>
        <Icon source="cloud_off" size={56} color={brandBlueHex} />
        <Text accessibilityRole="header" style={styles.headline}>
          {texts.errorHeadline}
        </Text>
        <Text style={styles.hint}>{hint}</Text>
        <Button mode="elevated" icon="refresh" onPress={onRetry} style={styles.button}>
          {texts.retry}
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  surface: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: white },
  // flexGrow keeps the group centred, and lets it scroll at large font sizes.
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  group: { margin: 24, alignItems: 'center' },
  headline: { marginTop: 16, fontSize: 16, textAlign: 'center' },
  hint: { marginTop: 8, color: 'rgba(0, 0, 0, 0.54)', textAlign: 'center' },
  button: { marginTop: 24 },
});
