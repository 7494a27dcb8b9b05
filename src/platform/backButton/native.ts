// The phone's back button runs the app's back chain; with nothing left to close the app exits.
import { App } from '@capacitor/app';
import type { BackButtonListener } from './types';

export const listenForNativeBackButton: BackButtonListener = (onBack) => {
  const registration = App.addListener('backButton', () => {
    if (!onBack()) void App.exitApp();
  });
  return () => void registration.then((handle) => handle.remove());
};
