import { useMemo } from 'react';
import {
  Animated,
  I18nManager,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { FAB, ListIcon, ListItem, Tooltip, useTheme } from './paper';

import { panelHomeUrl } from '../panel/link-policy';
import { brandBlueHex, white } from './brand';
import type { IconName } from './icons';
import { useSafeAreaInsets } from './safe-area';
import { texts } from './texts';

/**
 * The floating button at the bottom end corner, above the navigation bar.
 * `lift` is what covers the bottom of the screen above the inset (the
 * keyboard, a snack message); the button stays clear of it.
 */
export function MenuButton({ onPress, lift }: { onPress: () => void; lift: number }) {
  const insets = useSafeAreaInsets();
  // Like the bottom, the end side keeps clear of a side navigation bar or cut-out.
  const endInset = I18nManager.isRTL ? insets.left : insets.right;
  const place = { bottom: MARGIN + lift, end: MARGIN + endInset, paddingBottom: insets.bottom };
  return (
    <View style={[styles.buttonPlace, place]} pointerEvents="box-none">
      <Tooltip title={texts.menuButton}>
        <FAB
          icon="menu"
          color={white}
          style={styles.button}
          accessibilityLabel={texts.menuButton}
          onPress={onPress}
        />
      </Tooltip>
    </View>
  );
}

export interface MenuActions {
  share(): void;
  openInBrowser(): void;
  goHome(): void;
  reload(): void;
}

const rows: { icon: IconName; title: string; subtitle?: string; action: keyof MenuActions }[] = [
  { icon: 'share', title: texts.sharePanel, action: 'share' },
  {
    icon: 'open_in_new',
    title: texts.openInBrowser,
    subtitle: panelHomeUrl,
    action: 'openInBrowser',
  },
  { icon: 'home', title: texts.backToStart, action: 'goHome' },
  { icon: 'refresh', title: texts.reloadPanel, action: 'reload' },
];

// The floating button's distance from the screen's edges.
const MARGIN = 16;

// A drag down past this, or a flick, closes the sheet.
const CLOSE_DISTANCE = 80;
const CLOSE_VELOCITY = 0.5;

/**
 * Drag-to-close for the sheet. The rows scroll when large text makes them
 * taller than the sheet; a drag down closes it only while they are at the top.
 */
class SheetDrag {
  readonly offset = new Animated.Value(0);
  private scrolledDown = false;

  constructor(private readonly onClose: () => void) {}

  readonly onScroll = (e: { nativeEvent: { contentOffset: { y: number } } }) => {
    this.scrolledDown = e.nativeEvent.contentOffset.y > 0;
  };

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) =>
      !this.scrolledDown && g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_, g) => this.offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_, g) => {
      if (g.dy > CLOSE_DISTANCE || g.vy > CLOSE_VELOCITY) this.onClose();
      Animated.spring(this.offset, { toValue: 0, useNativeDriver: true }).start();
    },
    onPanResponderTerminate: () => this.offset.setValue(0),
  });
}

/**
 * The modal bottom sheet of the menu: it dims the screen, closes on a tap
 * outside or a drag down, and each row closes it before it acts.
 */
export function OptionsSheet({
  visible,
  onClose,
  actions,
}: {
  visible: boolean;
  onClose: () => void;
  actions: MenuActions;
}) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const drag = useMemo(() => new SheetDrag(onClose), [onClose]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.modal}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={texts.closeMenu}
        />
        <Animated.View
          {...drag.responder.panHandlers}
          style={[
            styles.sheet,
            {
              backgroundColor: colors.elevation.level1,
              maxHeight: (height * 9) / 16,
              paddingTop: 8,
              paddingBottom: insets.bottom + 8,
              paddingLeft: insets.left,
              paddingRight: insets.right,
              transform: [{ translateY: drag.offset }],
            },
          ]}
        >
          <ScrollView onScroll={drag.onScroll} scrollEventThrottle={32}>
            {rows.map(({ icon, title, subtitle, action }) => (
              <ListItem
                key={action}
                title={title}
                description={subtitle}
                titleNumberOfLines={0}
                descriptionNumberOfLines={0}
                left={(props) => <ListIcon {...props} icon={icon} />}
                accessibilityRole="button"
                accessibilityLabel={title}
                onPress={() => {
                  onClose();
                  actions[action]();
                }}
              />
            ))}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  buttonPlace: { position: 'absolute' },
  button: { backgroundColor: brandBlueHex },
  modal: { flex: 1, justifyContent: 'flex-end' },
  // Material's bottom sheets stop at 640 wide, centred, on large screens.
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
});
