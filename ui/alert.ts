/*
 * Turns React Native's callback-style alert into a promise of one button index, whether a button
 * or a dismissal ends it.
 */
import { Alert } from 'react-native';

import { dismissedIndex, type ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, buttons) =>
  new Promise((resolve) => {
    let settled = false;
    // The first report counts; a later one changes nothing.
    const settle = (index: number) => {
      if (settled) return;
      settled = true;
      resolve(index);
    };
    Alert.alert(
      title,
      message,
      buttons.map((button, index) => ({ text: button.text, style: button.style, onPress: () => settle(index) })),
      { cancelable: true, onDismiss: () => settle(dismissedIndex(buttons)) },
    );
  });
