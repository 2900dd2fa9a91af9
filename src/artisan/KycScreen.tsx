/*
 * Shows where an artisan's ID check stands and, when the status allows it, the form for sending
 * documents. useKycRecord supplies the stored record, from which the status, headline, tone and
 * list of sent documents are derived, while the draft lives in local state until it is submitted.
 * Submitting takes a key for the draft, uploads it with progress, then reloads the record and the
 * signed-in user so both show the new status. A failure fills a banner and messages beside the
 * fields, and the draft is kept.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { submitKyc, type DocumentSlot } from '@/api/account';
import { Button } from '@/components/Button';
import { FormError } from '@/components/FormError';
import { Card, Screen, Section } from '@/components/Screen';
import { Select } from '@/components/Select';
import { BoneForm } from '@/components/Skeleton';
import { TextField } from '@/components/TextField';
import { useActionKey } from '@/components/useActionKey';
import { outcomeUnknown } from '@/net/apiClient';
import { useAuth } from '@/core/AuthProvider';
import type { UploadFile } from '@/net/formData';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import { DocumentPicker } from './DocumentPicker';
import {
  DOCUMENT_SLOTS,
  formShown,
  idTypeOptions,
  isReady,
  missingLine,
  progressPercent,
  progressText,
  REQUIRED_LABELS,
  sentLine,
  sentMoment,
  statusIcon,
  statusOf,
  submitFailure,
} from './kycRules';
import { useKycRecord } from './useKycRecord';
import { toneColor, verificationView } from '@/rules/verification';
import { routes } from '@/core/routes';
import { useBackTo, useGoBack } from '@/core/useBackTo';

const TITLE = 'ID verification';
const BAR_HEIGHT = 8;

/**
 * A slot has a key only while it holds a file, because the keys are what the readiness check looks
 * at.
 */
type Documents = Partial<Record<DocumentSlot, UploadFile>>;

export function KycScreen() {
  const colors = useColors();
  const backTo = useBackTo();
  const goBack = useGoBack();
  const { refresh } = useAuth();
  const kycRecord = useKycRecord();
  const [idType, setIdType] = useState<string | null>(null);
  const [idNumber, setIdNumber] = useState('');
  const [documents, setDocuments] = useState<Documents>({});
  const [submitting, setSubmitting] = useState(false);
  const [progress, setProgress] = useState(0);
  const [failure, setFailure] = useState<string | null>(null);
  // Keyed by id_type, id_number or a document slot's key, so that each message appears under its
  // own input.
  const [fieldMessages, setFieldMessages] = useState<Record<string, string>>({});
  // Set by the Re-submit button after a rejection; formShown weighs it together with the status.
  const [resubmitting, setResubmitting] = useState(false);
  // The lock against a double submit. The submitting state reaches the button only with the next
  // render, too late for a quick second tap.
  const sending = useRef(false);
  const sendKey = useActionKey();

  // Placed below the hooks, which React must see in the same order on every render.
  if (kycRecord.firstLoad) {
    return (
      <Screen title={TITLE} onBack={() => goBack(routes.artisanProfile())}>
        <BoneForm hero fields={2} />
      </Screen>
    );
  }

  const { record } = kycRecord;
  const status = statusOf(record);
  const submission = record?.submission ?? null;
  const view = verificationView(status, submission?.rejection_reason);
  const tone = toneColor(view.tone, colors);
  const sent = sentLine(submission);
  // Rebuilt on each render and passed to both isReady and missingLine, so the button and the line
  // explaining it judge the same data. With two files chosen, filled holds those two slot keys.
  const draft = { idType, idNumber, filled: new Set(Object.keys(documents) as DocumentSlot[]) };
  const ready = isReady(draft);

  // Stores or clears one slot. The updater form works from the latest documents, so a file that
  // arrives from a slow pick does not overwrite another slot filled in the meantime.
  const setDocument = (slot: DocumentSlot, file: UploadFile | null) =>
    setDocuments((current) => {
      // Copied because React skips the render when it is given the same object back.
      const next = { ...current };
      // Clearing deletes the key instead of storing undefined, since Object.keys would still list
      // the slot and the draft would count it as filled.
      if (file) next[slot] = file;
      else delete next[slot];
      return next;
    });

  const submit = async () => {
    // The idType test also narrows the type from null for submitKyc below. Other gaps in the draft
    // are held back by the disabled button.
    if (sending.current || !idType) return;
    sending.current = true;
    setSubmitting(true);
    // Wipes what the last attempt left behind, so an old message or a full bar is not shown beside
    // the new one.
    setProgress(0);
    setFailure(null);
    setFieldMessages({});
    try {
      // The same documents sent again after no answer are the same submission.
      const sentFiles = Object.entries(documents).map(([slot, file]) => [slot, file?.uri ?? null]);
      // Files are represented by slot and uri, so choosing another photo or editing the number
      // changes the input the key is made from.
      const key = sendKey.current({ idType, idNumber, sentFiles });
      // The state setter itself is the progress callback, so the bar moves as the upload reports.
      await submitKyc({ id_type: idType, id_number: idNumber, documents }, setProgress, key);
      sendKey.settle();
      // Reached only once the submission is accepted. The files and number are dropped and the
      // re-submit choice is withdrawn, so the form is shown again only if the new status calls for
      // it.
      setDocuments({});
      setIdNumber('');
      setResubmitting(false);
      // The record comes first because this screen is drawn from it; the user follows, since the
      // profile page takes its badge from there.
      await kycRecord.load();
      await refresh();
    } catch (error) {
      // Hands the error over, so the holder can judge whether the next try is still the same
      // submission.
      sendKey.settle(error);
      const refused = submitFailure(error);
      setFailure(refused.banner);
      setFieldMessages(refused.fields);
      // Without a clear answer the documents may have arrived after all, and loading the record
      // shows whether they did. The draft is still in state for another try.
      if (outcomeUnknown(error)) await kycRecord.load();
    } finally {
      // Released on both paths, after the reloads, so a new submit cannot overlap them.
      sending.current = false;
      setSubmitting(false);
    }
  };

  // The status card is always drawn, while the sent documents, the form and the home button each
  // have their own condition. A rejected artisan can therefore see what was sent above the form
  // for sending it again.
  return (
    <Screen
      title={TITLE}
      subtitle="Used only to verify you. Never shown to customers."
      onBack={() => goBack(routes.artisanProfile())}
      onRefresh={kycRecord.pull}
      refreshing={kycRecord.refreshing}
    >
      {kycRecord.failure ? (
        <View style={styles.block}>
          <FormError message={kycRecord.failure} />
          <Button label="Try again" variant="secondary" onPress={() => void kycRecord.load()} />
        </View>
      ) : null}

      <Card style={styles.block}>
        <View style={styles.statusHead}>
          <Icon name={statusIcon(status)} size={24} color={tone} />
          <View style={styles.grow}>
            <Text style={[styles.headline, { color: colors.text }]}>{view.headline}</Text>
            <Text style={[styles.small, { color: colors.text3 }]}>{record?.verification_label || '—'}</Text>
          </View>
        </View>
        <Text style={[styles.body, { color: colors.text2 }]}>{view.detail}</Text>
        {sent ? <Text style={[styles.small, { color: colors.text3 }]}>{sent}</Text> : null}
        {status === 'rejected' && !resubmitting ? (
          <Button label="Re-submit documents" onPress={() => setResubmitting(true)} />
        ) : null}
      </Card>

      {submission && submission.documents.length > 0 ? (
        <Section title="What you sent" note="We keep these private. They are never shown to customers.">
          <Card style={styles.sentList}>
            {submission.documents.map((document, index) => (
              <View
                key={`${document.type}-${index}`}
                style={[
                  styles.sentRow,
                  index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
                ]}
              >
                <Icon name="check" size={16} color={colors.success} />
                <Text style={[styles.grow, styles.body, { color: colors.text }]}>{document.label}</Text>
                <Text style={[styles.small, { color: colors.text3 }]}>{sentMoment(document.uploaded_at) ?? ''}</Text>
              </View>
            ))}
          </Card>
        </Section>
      ) : null}

      {formShown(status, resubmitting) ? (
        <Section title="Identity documents" note={`Required: ${REQUIRED_LABELS.join(' and ')}.`}>
          <FormError message={failure} />
          <Select
            label="ID type"
            placeholder="Choose the ID you have"
            options={idTypeOptions(record)}
            value={idType}
            onChange={setIdType}
            error={fieldMessages.id_type}
            disabled={submitting}
          />
          <TextField
            label="ID number"
            value={idNumber}
            onChangeText={setIdNumber}
            hint="Exactly as it appears on the document."
            placeholder="12345678901"
            autoCapitalize="characters"
            autoCorrect={false}
            editable={!submitting}
            error={fieldMessages.id_number}
          />
          {DOCUMENT_SLOTS.map((slot) => (
            <View key={slot.key} style={styles.slot}>
              <DocumentPicker
                label={slot.label}
                hint={slot.hint}
                icon={slot.icon}
                required={slot.required}
                value={documents[slot.key] ?? null}
                onChange={(file) => setDocument(slot.key, file)}
                disabled={submitting}
              />
              {fieldMessages[slot.key] ? (
                <Text style={[styles.small, { color: colors.danger }]}>{fieldMessages[slot.key]}</Text>
              ) : null}
            </View>
          ))}
          {submitting ? (
            <View style={styles.slot}>
              <View style={[styles.bar, { backgroundColor: colors.line }]}>
                <View style={[styles.fill, { backgroundColor: colors.gold, width: `${progressPercent(progress)}%` }]} />
              </View>
              <Text style={[styles.small, { color: colors.text2 }]}>{progressText(progress)}</Text>
            </View>
          ) : null}
          <Button
            label={submitting ? 'Sending' : 'Submit for verification'}
            busy={submitting}
            disabled={!ready}
            onPress={() => void submit()}
          />
          {!ready && !submitting ? (
            <Text style={[styles.small, styles.centred, { color: colors.text3 }]}>{missingLine(draft)}</Text>
          ) : null}
        </Section>
      ) : null}

      {status === 'verified' ? (
        <View style={styles.block}>
          <Button label="Back to home" variant="secondary" onPress={() => backTo(routes.artisanHome())} />
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * The bar's hidden overflow clips the fill to its rounded ends, and both take their height from
 * BAR_HEIGHT so that the fill covers the track exactly.
 */
const styles = StyleSheet.create({
  block: { marginTop: spacing.lg, gap: spacing.md },
  statusHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  headline: { fontSize: 17, fontWeight: '800' },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 13, lineHeight: 18 },
  centred: { textAlign: 'center' },
  sentList: { paddingVertical: spacing.xs },
  sentRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  slot: { gap: spacing.xs },
  bar: { height: BAR_HEIGHT, borderRadius: radius.full, overflow: 'hidden' },
  fill: { height: BAR_HEIGHT, borderRadius: radius.full },
});
