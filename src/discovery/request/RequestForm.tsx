/*
 * Lays out the whole job request screen for one artisan: header, artisan card, error line, the
 * three field sections, a payment note, and a footer with the send button. `useRequestForm` is
 * called once here and its result is passed down, which is how the sections and the button share
 * the same values, errors and sending state. The footer and photo sheet sit outside the scroll
 * view, so the button stays in reach however long the form grows.
 */
import { useRef } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageTitle } from '@/core/pageTitle';
import type { ArtisanDetail } from '@/api/artisans';
import type { LocationState } from '@/api/reference';
import { ArtisanPhoto } from '@/components/ArtisanPhoto';
import { firstName, tradeAndPlace } from '@/components/artisanLabels';
import { Button } from '@/components/Button';
import { RoundButton } from '@/components/RoundButton';
import { routes } from '@/core/routes';
import { useGoBack } from '@/core/useBackTo';
import { Card } from '@/components/Screen';
import { useKeyboardInset } from '@/components/useKeyboardInset';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewRef } from '@/core/keyboard';
import { heading } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { sendLabel } from '../requestForm';
import { DetailsFields } from './DetailsFields';
import { PhotoSheet, PhotosField } from './PhotosField';
import { FOOTER_GAP, requestStyles as styles } from './requestStyles';
import { TimingFields } from './TimingFields';
import { useRequestForm } from './useRequestForm';

/**
 * Space kept between the focused field and the keyboard, passed to the scroll view as its bottom
 * offset.
 */
const FIELD_KEYBOARD_GAP = 32;

/**
 * Both are required, so the artisan and the states have to be loaded before this component is
 * rendered.
 */
export type RequestFormProps = { artisan: ArtisanDetail; states: LocationState[] };

export function RequestForm({ artisan, states }: RequestFormProps) {
  usePageTitle('Request a job');
  const goBack = useGoBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Needed for the footer, which lies outside the keyboard-aware scroll view and so has to make
  // room for the keyboard itself.
  const keyboard = useKeyboardInset();
  // Created before the form hook because the hook takes it as an argument. It is null until the
  // scroll view has mounted, so it can be used from events or effects but not during the first
  // render.
  const scroll = useRef<KeyboardAwareScrollViewRef>(null);
  // Calling this hook again in a child would create a second, separate form, so the children get
  // this object as a prop.
  const form = useRequestForm(artisan, scroll);
  // `formLine` is the message for the form as a whole and is announced as an alert; messages for
  // single fields are shown by the sections. `progress` and the photo count go into the button's
  // label.
  const { formLine, sending, photos, progress, send } = form;
  const first = firstName(artisan);
  // May be empty, in which case the card shows the name alone.
  const line = tradeAndPlace(artisan);

  // The footer's padding takes the larger of keyboard and safe-area inset, not their sum, because
  // an open keyboard already covers the safe area. With insets of 34, a closed keyboard gives 34
  // plus the gap, and one of 300 gives 300 plus the gap. Taps are persisted as `handled`, so a
  // button inside the scroll view reacts to the first tap while the keyboard is open.
  return (
    <View style={[styles.screen, { backgroundColor: colors.page }]}>
      <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
        <RoundButton
          icon="arrow-left"
          label="Go back"
          onPress={() => goBack(routes.customerArtisan(artisan.slug, artisan.display_name))}
        />
        <Text {...heading(1)} style={[styles.title, { color: colors.text }]}>
          Request a job
        </Text>
      </View>
      <KeyboardAwareScrollView
        ref={scroll}
        bottomOffset={FIELD_KEYBOARD_GAP}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <Card style={styles.artisanCard}>
          <ArtisanPhoto artisan={artisan} size={44} radiusSize={12} />
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[styles.artisanName, { color: colors.text }]}>
              {artisan.display_name}
            </Text>
            {line ? <Text style={[styles.muted, { color: colors.text2 }]}>{line}</Text> : null}
          </View>
        </Card>
        {formLine ? (
          <View
            accessibilityRole="alert"
            style={[styles.formLine, { backgroundColor: colors.dangerBg, borderColor: colors.dangerLine }]}
          >
            <Icon name="alert" size={18} color={colors.danger} />
            <Text style={[styles.grow, { color: colors.danger }]}>{formLine}</Text>
          </View>
        ) : null}
        <DetailsFields form={form} artisan={artisan} states={states} first={first} />
        <TimingFields form={form} />
        <PhotosField form={form} first={first} />
        <View style={[styles.escrow, { backgroundColor: colors.raised, borderColor: colors.line }]}>
          <Icon name="lock" size={18} color={colors.text2} />
          <View style={styles.grow}>
            <Text style={[styles.escrowTitle, { color: colors.text }]}>Nothing is charged yet</Text>
            <Text style={[styles.small, { color: colors.text2 }]}>
              {`${first} sends a quote first. You pay into escrow only if you accept it, and the money is released when you confirm the work is done.`}
            </Text>
          </View>
        </View>
      </KeyboardAwareScrollView>
      <View
        style={[
          styles.footer,
          {
            backgroundColor: colors.rail,
            borderTopColor: colors.line,
            paddingBottom: Math.max(keyboard, insets.bottom) + FOOTER_GAP,
          },
        ]}
      >
        <Button label={sendLabel(sending, photos.length, progress)} busy={sending} onPress={() => void send()} />
      </View>
      <PhotoSheet form={form} />
    </View>
  );
}
