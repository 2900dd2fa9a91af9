/*
 * Draws two rows of single-choice chips, one for the day and one for the time slot, with a phone
 * field under them. It holds no answers of its own: values and setters come in through the form
 * prop, so a tap writes to that state and the new value comes back on the next render to mark the
 * chosen chip. In both rows null stands for having no preference. While a send is running the
 * chips are disabled and the phone field cannot be edited.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { TIME_SLOTS } from '@/api/bookings';
import { TextField } from '@/components/TextField';
import { useColors } from '@/theme/useTheme';

import { CONTACT_PHONE_MAX, dateOptions } from '../requestForm';
import { Chip } from '../RequestParts';
import { requestStyles as styles } from './requestStyles';
import type { RequestFormState } from './useRequestForm';

/** When the artisan should come, and the number to call. */
export function TimingFields({ form }: { form: RequestFormState }) {
  const colors = useColors();
  // The function form builds the list once, on the first render, so the option values hold still
  // across re-renders and a chosen date keeps matching its chip.
  const [dates] = useState(() => dateOptions(new Date()));
  const { date, setDate, slot, setSlot, phone, setPhone, user, errors, clear, sending } = form;
  return (
    <>
      <View style={styles.group}>
        <Text style={[styles.label, { color: colors.text }]}>Preferred date</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityRole="radiogroup"
          accessibilityLabel="Preferred date"
          contentContainerStyle={styles.chipRow}
        >
          <Chip label="No preference" selected={date === null} disabled={sending} onPress={() => setDate(null)} />
          {dates.map((option) => (
            <Chip
              key={option.value}
              label={option.label}
              selected={date === option.value}
              disabled={sending}
              onPress={() => setDate(option.value)}
            />
          ))}
        </ScrollView>
        {errors.date ? <Text style={[styles.small, { color: colors.danger }]}>{errors.date}</Text> : null}
      </View>
      <View style={styles.group}>
        <Text style={[styles.label, { color: colors.text }]}>Preferred time</Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="Preferred time" style={styles.wrapRow}>
          <Chip label="Any time" selected={slot === null} disabled={sending} onPress={() => setSlot(null)} />
          {TIME_SLOTS.map((entry) => (
            <Chip
              key={entry.id}
              label={entry.label}
              note={entry.note}
              selected={slot === entry.id}
              disabled={sending}
              onPress={() => setSlot(entry.id)}
            />
          ))}
        </View>
      </View>
      <TextField
        label="Phone number for this job"
        keyboardType="phone-pad"
        placeholder="0803 123 4567"
        hint={
          user?.phone
            ? 'From your account. Change it if the artisan should call a different number.'
            : 'Optional. The number the artisan should call about this job.'
        }
        maxLength={CONTACT_PHONE_MAX}
        value={phone}
        editable={!sending}
        error={errors.phone}
        onChangeText={(text) => {
          setPhone(text);
          // Drops the old phone message as soon as the number is edited. That message can only
          // come from the server, since validateRequest has no phone rule.
          clear('phone');
        }}
      />
    </>
  );
}
