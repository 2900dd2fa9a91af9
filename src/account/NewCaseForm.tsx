/*
 * Draws the form for opening a support case and holds no state of its own. The values come in
 * through props and each edit goes back out through a callback, so the parent decides what is
 * stored, checked and sent. The quick topics and the subject input share one value, which keeps
 * them in agreement without extra bookkeeping.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SupportContact } from '@/api/support';
import { Avatar } from '@/components/Avatar';
import { Button } from '@/components/Button';
import { FormError } from '@/components/FormError';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { contactNote, initialsOf, QUICK_TOPICS, type CaseErrors } from './supportCases';

/**
 * The contract with the parent: it must feed back the values it receives from the callbacks,
 * because the inputs are controlled and would otherwise not keep what is typed.
 */
export type NewCaseFormProps = {
  /**
   * An empty list hides the strip of contacts; the heading and its note remain, and a case can
   * still be sent since the choice is optional.
   */
  contacts: SupportContact[];
  /**
   * A contact's user_id, or null when nobody is chosen. An id that matches no contact simply
   * leaves them all unticked.
   */
  selected: number | null;
  /**
   * Called on every tap, including one on the contact already chosen. The form does not work out
   * the toggle; the parent decides whether such a tap clears the choice.
   */
  onSelect: (userId: number) => void;
  subject: string;
  message: string;
  /**
   * Receives typed text and quick topics alike. A topic replaces the whole subject and is not
   * added to what was there.
   */
  onSubject: (text: string) => void;
  onMessage: (text: string) => void;
  /**
   * A field with no entry shows no error line, so clearing an entry is how the parent removes its
   * message.
   */
  errors: CaseErrors;
  /**
   * For a failure of the form as a whole; errors of a single field belong in errors.
   */
  banner: string | null;
  /**
   * Shown at the top while it is a non-empty string. The form does not time it out, so the parent
   * has to set it back to null.
   */
  success: string | null;
  /**
   * Locks both text inputs and puts the button in its busy state while a request is running.
   */
  busy: boolean;
  onSubmit: () => void;
};

/**
 * A minimum, not a fixed height: the multiline input starts tall enough to invite a description
 * and can grow with longer text.
 */
const MESSAGE_MIN_HEIGHT = 104;

export function NewCaseForm(props: NewCaseFormProps) {
  const colors = useColors();
  const { contacts, selected, subject, message, errors, busy } = props;
  // Shared by the two inputs so they look alike. The message input wraps it in another array to
  // add its own minimum height; React Native flattens nested style arrays, with later entries
  // winning.
  const inputStyle = [styles.input, { color: colors.text, backgroundColor: colors.field, borderColor: colors.line }];
  // The button needs text in both fields after trimming, so a subject of three spaces counts as
  // blank and leaves it disabled. The trimming is for this test alone: the parent still holds the
  // text as typed, spaces included.
  return (
    <View style={styles.form}>
      {props.success ? (
        <View style={[styles.success, { backgroundColor: colors.tint.green.bg }]}>
          <Icon name="check" size={16} color={colors.tint.green.fg} />
          <Text style={[styles.successText, { color: colors.tint.green.fg }]}>{props.success}</Text>
        </View>
      ) : null}
      <Text style={[styles.heading, { color: colors.text }]}>
        Who is this about? <Text style={{ color: colors.text3 }}> (Optional)</Text>
      </Text>
      <Text style={[styles.note, { color: colors.text2 }]}>
        Tap to highlight the artisan or client account involved so our team can inspect their profile.
      </Text>
      {contacts.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.contacts}>
          {contacts.map((contact) => {
            // Compared with a single id, so choosing another contact unticks the one before. The
            // checkbox role suits this because a second tap may clear the choice, which a radio
            // button would not suggest.
            const on = contact.user_id === selected;
            return (
              <Pressable
                key={contact.user_id}
                accessibilityRole="checkbox"
                aria-checked={on}
                accessibilityLabel={contact.name}
                onPress={() => props.onSelect(contact.user_id)}
                style={[
                  styles.contact,
                  { borderColor: on ? colors.accent : colors.line, backgroundColor: colors.card },
                ]}
              >
                <View>
                  <Avatar url={contact.avatar_url} initials={initialsOf(contact.name)} size={36} />
                  {on ? (
                    <View style={[styles.check, { backgroundColor: colors.accent }]}>
                      <Icon name="check" size={10} color="#fff" />
                    </View>
                  ) : null}
                </View>
                <Text numberOfLines={1} style={[styles.contactName, { color: colors.text }]}>
                  {contact.name}
                </Text>
                <Text numberOfLines={1} style={[styles.contactNote, { color: colors.text3 }]}>
                  {contactNote(contact)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <Text style={[styles.label, { color: colors.textSoft }]}>Quick topic</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Quick topic" style={styles.chips}>
        {QUICK_TOPICS.map((topic) => {
          // Worked out from the subject itself, so no separate choice is kept. Tapping a topic
          // lights its chip, adding one letter to the subject turns it off again, and typing a
          // topic's exact text by hand lights it as well.
          const on = subject === topic;
          return (
            <Pressable
              key={topic}
              accessibilityRole="radio"
              aria-checked={on}
              onPress={() => props.onSubject(topic)}
              style={[
                styles.chip,
                {
                  borderColor: on ? colors.accent : colors.line,
                  backgroundColor: on ? colors.accentSoft : colors.card,
                },
              ]}
            >
              <Text style={[styles.chipText, { color: on ? colors.accentFg : colors.text2 }]}>{topic}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.label, { color: colors.textSoft }]}>Subject</Text>
      <TextInput
        accessibilityLabel="Subject"
        value={subject}
        onChangeText={props.onSubject}
        placeholder="e.g. Unfinished wiring work"
        placeholderTextColor={colors.text3}
        editable={!busy}
        style={inputStyle}
      />
      {errors.subject ? <Text style={[styles.error, { color: colors.danger }]}>{errors.subject}</Text> : null}
      <Text style={[styles.label, { color: colors.textSoft }]}>Message</Text>
      <TextInput
        accessibilityLabel="Message"
        multiline
        value={message}
        onChangeText={props.onMessage}
        placeholder="Describe what occurred, dates, and what resolution you expect..."
        placeholderTextColor={colors.text3}
        editable={!busy}
        style={[inputStyle, styles.message]}
        textAlignVertical="top"
      />
      {errors.message ? <Text style={[styles.error, { color: colors.danger }]}>{errors.message}</Text> : null}
      <FormError message={props.banner} />
      <Button
        label="Submit Case"
        onPress={props.onSubmit}
        busy={busy}
        disabled={subject.trim().length === 0 || message.trim().length === 0}
      />
    </View>
  );
}

/**
 * Contact cards have a fixed width of 112 so the strip scrolls evenly; longer names are cut to one
 * line. The tick sits 2 points outside the avatar's corner, and its radius of 8 is half its size
 * of 16, which keeps it round.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.sm },
  success: {
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radius.md,
  },
  successText: { flex: 1, fontSize: 13, fontWeight: '600' },
  heading: { fontSize: 15, fontWeight: '700' },
  note: { fontSize: 13, lineHeight: 18 },
  contacts: { gap: spacing.sm, paddingVertical: spacing.xs },
  contact: { width: 112, alignItems: 'center', gap: 4, padding: spacing.sm, borderWidth: 1, borderRadius: radius.md },
  check: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactName: { fontSize: 13, fontWeight: '700' },
  contactNote: { fontSize: 11 },
  label: { marginTop: spacing.sm, fontSize: 13, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { borderWidth: 1, borderRadius: radius.full, paddingHorizontal: spacing.md, paddingVertical: 6 },
  chipText: { fontSize: 13, fontWeight: '600' },
  input: { borderWidth: 1, borderRadius: radius.md, paddingHorizontal: spacing.md, paddingVertical: 12, fontSize: 15 },
  message: { minHeight: MESSAGE_MIN_HEIGHT },
  error: { fontSize: 12 },
});
