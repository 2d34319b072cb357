import React, { useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { box } from '../box';
import { color } from '../color';
import { font } from '../font';

export interface SwipeActionsMenuProps {
  /** The button's name, which says whose actions they are ("Actions of Lobby"); it shows "Actions". */
  label: string;
  /** How many actions the menu holds: with none, nothing is drawn. */
  count: number;
  /** Draws the row's action buttons; `done` closes the menu and goes on each button's press. */
  renderActions: (done: () => void) => React.ReactNode;
}

/**
 * A keyboard cannot swipe: an "Actions of …" button after the row's content opens the row's swipe
 * actions in a strip under it. The button stays out of sight (but in the tab order and the
 * accessibility tree) until it takes the focus, like a skip link, so pointer users see the row
 * as they always did.
 */
export function SwipeActionsMenu({ label, count, renderActions }: SwipeActionsMenuProps) {
  const [focused, setFocused] = useState(false);
  const [open, setOpen] = useState(false);
  // Naming the strip from its button lets Escape, pressed inside it, close it from there.
  const panelId = `swipe-actions-${useId()}`;
  if (count === 0) return null;
  const shown = focused || open;
  return (
    <View style={shown ? styles.bar : styles.hidden}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-controls={open ? panelId : undefined}
        onPress={() => setOpen(!open)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.toggleTarget}
      >
        {({ pressed }) => (
          <View style={[styles.toggle, pressed && styles.pressed]}>
            <Text style={styles.label}>Actions</Text>
          </View>
        )}
      </Pressable>
      {open ? (
        <View nativeID={panelId} style={styles.actions}>
          {renderActions(() => setOpen(false))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight but still focusable and read: a one-point clipped box.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: box.padding_xs,
    paddingVertical: 4,
    backgroundColor: color.white,
  },
  // The drawn pill is at least 32 x 32; padding makes the target 44 x 44, and the margin keeps the bar as drawn.
  toggleTarget: { paddingVertical: 6, paddingHorizontal: 6, margin: -6 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: box.padding_xs,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.grayLight,
    backgroundColor: color.white,
  },
  pressed: { backgroundColor: color.bgFormGroup },
  label: { fontFamily: font.base_semibold, fontSize: font.size_xs, color: color.blue },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', marginLeft: box.margin_xs },
});
