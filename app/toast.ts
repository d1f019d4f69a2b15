import { ToastAndroid } from 'react-native';

/** A short system message at the bottom of the screen, that stays over other apps. */
export function showToast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.LONG);
}
