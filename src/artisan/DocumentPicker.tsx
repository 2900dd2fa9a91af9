/*
 * Draws one document slot, either as a dashed button that asks for a file or as a filled card with
 * a thumbnail, Change and Remove. The chosen file belongs to the parent: it arrives as value and
 * each change goes back through onChange. Both ways of choosing run through the same function,
 * which asks for a source first and then fetches the file.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UploadFile } from '@/net/formData';
import { Icon, type IconName } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { pickDocument } from './documentPick';
import { useSourcePrompt } from './sourcePrompt';

export type DocumentPickerProps = {
  label: string;
  hint: string;
  icon: IconName;
  /**
   * Affects the label only, by leaving out the word optional; the parent decides whether the form
   * may be sent.
   */
  required?: boolean;
  value: UploadFile | null;
  /**
   * Gets null when the user removes the document. A pick that yields no file does not call it.
   */
  onChange: (file: UploadFile | null) => void;
  disabled?: boolean;
};

const TILE_SIZE = 44;
const THUMB_SIZE = 52;
const DIMMED = 0.55;

/** One slot of the verification form: pick a photo of a document, change it or remove it. */
export function DocumentPicker({
  label,
  hint,
  icon,
  required = false,
  value,
  onChange,
  disabled = false,
}: DocumentPickerProps) {
  const colors = useColors();
  // Its element is rendered in both layouts below, because ask is called from the empty slot and
  // from Change alike.
  const prompt = useSourcePrompt();
  const [picking, setPicking] = useState(false);
  // The lock against overlapping picks. Unlike the picking state, it changes at once and not with
  // the next render.
  const running = useRef(false);

  const choose = async () => {
    if (disabled || running.current) return;
    const source = await prompt.ask(label);
    // Checked a second time because the lock is not taken until a source is chosen. Two taps could
    // both be waiting on ask, and the first to continue wins.
    if (!source || running.current) return;
    running.current = true;
    setPicking(true);
    try {
      const file = await pickDocument(source, label);
      // Without a file the current document stays, so backing out of Change loses nothing.
      if (file) onChange(file);
    } finally {
      // Also reached when pickDocument throws, so the slot can be used again.
      running.current = false;
      setPicking(false);
    }
  };

  if (!value) {
    return (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}. ${hint}`}
          aria-disabled={disabled || picking}
          disabled={disabled || picking}
          onPress={() => void choose()}
          style={[
            styles.slot,
            styles.empty,
            { borderColor: colors.line2, backgroundColor: colors.card, opacity: disabled ? DIMMED : 1 },
          ]}
        >
          <View style={[styles.tile, { backgroundColor: colors.accentSoft }]}>
            <Icon name={icon} size={20} color={colors.accentFg} />
          </View>
          <View style={styles.grow}>
            <Text style={[styles.label, { color: colors.text }]}>{required ? label : `${label} · optional`}</Text>
            <Text style={[styles.hint, { color: colors.text3 }]}>{hint}</Text>
          </View>
          <Icon name="upload" size={18} color={colors.text3} />
        </Pressable>
        {prompt.element}
      </>
    );
  }

  // Change and Remove follow disabled alone; a second pick from here is stopped by the ref.
  return (
    <View style={[styles.slot, { borderColor: colors.success, backgroundColor: colors.card }]}>
      <Image
        source={{ uri: value.uri }}
        style={[styles.thumb, { backgroundColor: colors.raised }]}
        contentFit="cover"
      />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[styles.label, { color: colors.text }]}>
          {label}
        </Text>
        <Text numberOfLines={1} style={[styles.hint, { color: colors.text3 }]}>
          {value.name}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Replace ${label}`}
        aria-disabled={disabled}
        disabled={disabled}
        hitSlop={8}
        onPress={() => void choose()}
      >
        <Text style={[styles.change, { color: colors.accentFg }]}>Change</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${label}`}
        aria-disabled={disabled}
        disabled={disabled}
        hitSlop={8}
        onPress={() => onChange(null)}
      >
        <Icon name="x" size={18} color={colors.text2} />
      </Pressable>
      {prompt.element}
    </View>
  );
}

/**
 * The empty style is laid over slot and changes only the border to dashes.
 */
const styles = StyleSheet.create({
  slot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1.5,
    borderRadius: radius.lg,
    padding: spacing.md,
  },
  empty: { borderStyle: 'dashed' },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: radius.sm },
  grow: { flex: 1 },
  label: { fontSize: 15, fontWeight: '700' },
  hint: { marginTop: 2, fontSize: 13, lineHeight: 18 },
  change: { fontSize: 14, fontWeight: '700' },
});
