/*
 * Draws a message record as a full-screen modal sheet, with either a close cross or a row of
 * answer buttons. The component first derives the layout, the close action and a printable body
 * from its props, then draws them. It has no open or closed state of its own: the modal is visible
 * for as long as it is rendered, so closing means the owner stops rendering it, by default after a
 * dispatch to the store.
 */
import { CloseCross } from '../theme/elements/CloseCross';
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { setModalMessage } from '../store/uiActions';
import type { ModalMessageRecord } from '../store/reducers/ui';
import { color, font, headingProps, textSize } from '../theme';
import { useAppDispatch } from '../store/hooks';
import { useReducedMotion } from '../theme/useReducedMotion';

export const UNKNOWN_MESSAGE_ERROR = 'Unknown message error.';

/**
 * The props are the stored record itself, so the router can spread it straight in. The children
 * are drawn only when the record has no render function.
 */
export interface ModalMessageProps extends ModalMessageRecord {
  /** Content a screen puts under the body when it draws the message itself. */
  children?: React.ReactNode;
}

type ButtonKind = 'cancel' | 'delete' | 'confirm';

/**
 * A press runs onPress and nothing else, so the callback has to dismiss the message itself. The
 * outer Pressable carries the touch padding, while the inner View is what the user sees and what
 * dims when pressed.
 */
function DialogButton({ label, kind, onPress }: { label: string; kind: ButtonKind; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.buttonTarget}>
      {({ pressed }) => (
        <View style={[styles.button, buttonStyles[kind], pressed && styles.pressed]}>
          <Text style={[styles.buttonText, kind === 'cancel' ? styles.cancelText : styles.solidText]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** A question may name its answer; anything but a text keeps the usual "Confirm". */
function confirmLabelOf(label: unknown): string {
  // A blank label such as '  ' also falls back to "Confirm"; an accepted label is returned
  // untrimmed.
  return typeof label === 'string' && label.trim() !== '' ? label : 'Confirm';
}

/**
 * An empty title falls through to the body, and an empty body becomes undefined, so the dialog
 * never gets an empty string as its name.
 */
function dialogName(title: string | undefined, body: string | undefined): string | undefined {
  if (title) return title;
  return body || undefined;
}

/** The one modal message of the app, drawn over every screen. */
export function ModalMessage(props: ModalMessageProps) {
  const dispatch = useAppDispatch();
  const reducedMotion = useReducedMotion();
  const { title, message, confirmButton, cancelButton, deleteButton, closeButton, hideHeader, darkView } = props;
  // Only the three answer callbacks count as buttons; a closeButton does not.
  const hasButtons = Boolean(confirmButton || cancelButton || deleteButton);
  // The cross and the answers exclude each other: a record with just a title and text gets the
  // cross, while one with a confirmButton must be answered through its button.
  const showHeader = !hasButtons && !hideHeader;
  // A closeButton replaces the default dispatch instead of adding to it. The same function serves
  // the cross and the platform's own close request, which can arrive even when no cross is drawn.
  const close = closeButton ?? (() => dispatch(setModalMessage()));
  // A missing message stays undefined and draws no body. Anything else that is not a string, null
  // or an error object for example, becomes the fixed error text, since React throws when given a
  // plain object as a child.
  const body = message === undefined || typeof message === 'string' ? message : UNKNOWN_MESSAGE_ERROR;

  // A render function replaces the whole scrolling part, so title, body, children and buttons are
  // then not drawn, though title and body still name the dialog.
  return (
    // On the web the modal is a dialog; its title (or its only text) names it for screen readers.
    <Modal
      visible
      // It slides up over the screen, unless the user asks for less motion.
      animationType={reducedMotion ? 'none' : 'slide'}
      transparent={false}
      onRequestClose={close}
      aria-label={dialogName(title, body)}
    >
      <View style={[styles.sheet, darkView && styles.dark]} accessibilityViewIsModal>
        {showHeader ? (
          <View style={[styles.header, props.backgroundColor ? { backgroundColor: props.backgroundColor } : null]}>
            <CloseCross label="Close" onPress={close} color={darkView ? color.white : color.grayDark} />
          </View>
        ) : null}
        {props.render ? (
          (props.render() as React.ReactNode)
        ) : (
          <ScrollView contentContainerStyle={styles.content}>
            {title ? (
              <Text {...headingProps(2)} style={[styles.title, darkView && styles.lightText]}>
                {title}
              </Text>
            ) : null}
            {body ? <Text style={[styles.body, darkView && styles.lightText]}>{body}</Text> : null}
            {props.children}
            {hasButtons ? (
              <View style={styles.buttons}>
                {cancelButton ? <DialogButton label="Cancel" kind="cancel" onPress={cancelButton} /> : null}
                {deleteButton ? <DialogButton label="Delete" kind="delete" onPress={deleteButton} /> : null}
                {confirmButton ? (
                  <DialogButton label={confirmLabelOf(props.confirmLabel)} kind="confirm" onPress={confirmButton} />
                ) : null}
              </View>
            ) : null}
          </ScrollView>
        )}
      </View>
    </Modal>
  );
}

/**
 * In content, flexGrow lets a short message sit centred in the sheet while a long one can still
 * scroll.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: color.white },
  dark: { backgroundColor: color.black },
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 14 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  title: {
    color: color.black,
    fontFamily: font.base_bold,
    fontSize: font.size_lg,
    textAlign: 'center',
    marginBottom: 12,
  },
  body: {
    color: color.grayDark,
    fontFamily: font.base,
    fontSize: font.size_md,
    textAlign: 'center',
    lineHeight: textSize(22),
  },
  lightText: { color: color.white },
  buttons: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 28, gap: 12 },
  // The drawn button is about 37 high; the target around it is 44, the margin keeps the row as drawn.
  buttonTarget: { paddingVertical: 4, marginVertical: -4 },
  button: { minWidth: 110, paddingVertical: 12, paddingHorizontal: 20, borderRadius: 24, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: font.base_semibold, fontSize: font.size_sm },
  cancelText: { color: color.grayDark },
  solidText: { color: color.white },
});

/**
 * Typed by ButtonKind, so adding a kind fails to compile until it has a style here. Kinds other
 * than cancel get white text, so they need a dark enough background.
 */
const buttonStyles: Record<ButtonKind, object> = {
  cancel: { borderWidth: 1, borderColor: color.gray, backgroundColor: color.white },
  delete: { backgroundColor: color.red },
  confirm: { backgroundColor: color.blue },
};
