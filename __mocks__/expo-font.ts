// Fonts are there at once under Jest; the icons draw on the first render.
export const isLoaded = () => true;
export const isLoading = () => false;
export const loadAsync = async () => {};
export const useFonts = () => [true, null];
export const getLoadedFonts = () => [];
