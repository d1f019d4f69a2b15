import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * How far the soft keyboard reaches above the bottom safe-area inset, in
 * logical pixels; 0 while it is hidden.
 *
 * The app draws edge to edge, so Android resizes neither the window nor the
 * web view for the keyboard: the screen has to leave the room itself. React
 * Native reports the height without the navigation bar on every API level
 * (from the IME insets since Android 11, from the visible display frame
 * before), so it adds to the safe-area inset rather than containing it.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(Math.max(0, e.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
