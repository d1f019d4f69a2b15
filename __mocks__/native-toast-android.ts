// React Native's ToastAndroid native module, which the Jest preset leaves
// out. test/setup.ts puts it in place; it records each toast's text.
export const fakeToast = { shown: [] as string[] };

const record = (message: string) => void fakeToast.shown.push(message);

export default {
  getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
  show: record,
  showWithGravity: record,
  showWithGravityAndOffset: record,
};
