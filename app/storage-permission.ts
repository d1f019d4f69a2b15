import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Whether the system may write a download into the public Downloads folder
 * for the app. Android 10 and later need no permission; on 7 to 9 the user is
 * asked the first time (the manifest declares it up to API 28 only).
 */
export async function mayWriteDownloads(): Promise<boolean> {
  if (Number(Platform.Version) >= 29) return true;
  const write = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(write)) return true;
  return (await PermissionsAndroid.request(write)) === PermissionsAndroid.RESULTS.GRANTED;
}
