/**
 * On the web the browser's own zoom scales text and react-native-web ignores
 * maxFontSizeMultiplier, so there is nothing to cap.
 */
export function aplicarLimiteDeFonte(): void {}
