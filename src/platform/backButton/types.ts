/**
 * Runs `onBack` on every back event and returns the function that stops listening. `onBack`
 * answers false when nothing was left to close or pop: the app is then left the platform's
 * usual way (the Android app exits; the browser goes back past the app).
 */
export type BackButtonListener = (onBack: () => boolean) => () => void;
