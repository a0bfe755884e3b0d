// Modal dialogs of the screens, drawn inside the phone frame instead of over the whole
// browser window (react-native-web puts them on the page body).
import React, { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { Modal as BrowserModal, StyleSheet, View } from 'react-native-web';

/** The element that holds the phone's dialogs (`.phone-modals` in the stage). */
export const PHONE_MODALS_ID = 'phone-modals';

type Props = React.ComponentProps<typeof BrowserModal>;

export function Modal(props: Props) {
  const { visible = true, transparent, children, testID } = props;
  const onShow = props.onShow as (() => void) | undefined;
  const onRequestClose = props.onRequestClose as (() => void) | undefined;
  const container = document.getElementById(PHONE_MODALS_ID);

  useEffect(() => {
    if (!container || !visible) return;
    onShow?.();
    // The system back action of a phone: Escape in the browser.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onRequestClose?.();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [container, visible, onRequestClose, onShow]);

  if (!container) return <BrowserModal {...props} />;
  if (!visible) return null;
  return createPortal(
    <View testID={testID} style={[styles.cover, !transparent && styles.opaque]} aria-modal>
      {children}
    </View>,
    container,
  );
}

const styles = StyleSheet.create({
  cover: StyleSheet.absoluteFill,
  opaque: { backgroundColor: '#ffffff' },
});
