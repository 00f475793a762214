import { Alert } from 'react-native';

export interface ConfirmRequest {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
  /** Draws the confirming button as one that destroys something. */
  destructive?: boolean;
}

/** Asks in a system dialog; true only when the confirming button is pressed. */
export function confirmDialog({
  title,
  message,
  cancel,
  confirm,
  destructive = false,
}: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        {
          text: confirm,
          style: destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
      // Android lets a tap outside dismiss the dialog: that is a cancel.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
