/*
 * Draws the three steps of the tip form: the report, its attachments, and the reporter's identity.
 * Each step shows the state it is given and hands every edit, pick and removal to the controller,
 * whose next state comes back through the props. Form values are therefore not kept here; the only
 * local state is the refs that move the focus between fields and a thumbnail's failed load. The
 * messages under the fields come from shownMessage, so the steps run no checks themselves.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { memo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, type TextInputInstance, View } from 'react-native';
import { Button, Checkbox, IconButton, Text, Tooltip } from 'react-native-paper';

import { appConfig } from '@/core/config/app-config';
import { useAppTheme } from '@/core/theme/app-theme';
import type { IconName } from '@/core/views/empty-view';
import type { CategoryRef } from '@/shared/models/category';

import type { TipAttachment } from '../domain/tip-attachment';
import { maxLengthOf } from '../domain/tip-fields';
import {
  type PreparingFile,
  shownMessage,
  type TipFormController,
  type TipFormState,
} from './tip-form-controller';
import { CategoryDropDown } from './category-drop-down';
import { FormTextField, HiddenWebsiteField } from './tip-form-fields';
import { formatSize, limitNote } from './tip-form-rules';

/**
 * Shown under the drop-down when categoriesFailed is set. The flag adds this line and nothing
 * else: the drop-down stays usable with whatever categories the caller passes.
 */
export const categoriesFailedNote =
  'Daftar kategori WordPress tidak dapat dimuat. Kategori utama tetap tersedia.';

/**
 * The state is read-only input for a step. A change has to go through the controller, or it would
 * not reach the other steps or the checks.
 */
interface StepProps {
  state: TipFormState;
  controller: TipFormController;
}

function StepHeading({ title, text }: { title: string; text: string }) {
  const theme = useAppTheme();
  // A fragment, so both texts become direct children of the step's own view and their margins
  // count in its column.
  return (
    <>
      <Text variant="titleLarge" style={[styles.heading, { color: theme.app.textColors.titleLarge }]}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={[styles.intro, { color: theme.app.textColors.bodyMedium }]}>
        {text}
      </Text>
    </>
  );
}

/** Step 1: what happened, where, and under which category. */
export function DataStep({
  state,
  controller,
  categories,
  categoriesFailed,
}: StepProps & { categories: readonly CategoryRef[]; categoriesFailed: boolean }) {
  const theme = useAppTheme();
  // The return key walks the fields in screen order: title to location, then location to
  // chronology. The drop-down between title and location is skipped, as it is not a text input.
  const location = useRef<TextInputInstance>(null);
  // The chain ends here: the chronology has several lines and no submit handler, so nothing takes
  // the focus away from it.
  const chronology = useRef<TextInputInstance>(null);
  // With submitBehavior "submit" the return key fires the handler without blurring the field, so
  // the keyboard does not close and reopen while the focus moves on. A reached limit only adds the
  // note at the top: the fields stay editable so that a report can still be prepared. limitNote
  // pads the local time, so five past nine reads "09:05".
  return (
    <View testID="tip-step-data">
      <StepHeading
        title="Kirim Tip Berita"
        text="Punya informasi, foto, atau video peristiwa di sekitar Anda? Sampaikan ke redaksi Kalvara. Identitas pelapor kami rahasiakan."
      />
      {state.limitUntil ? (
        <Text
          variant="bodyMedium"
          accessibilityRole="alert"
          style={[
            styles.limit,
            { backgroundColor: theme.colors.secondaryContainer, color: theme.colors.onSecondaryContainer },
          ]}
          testID="tip-limit-note"
        >
          {limitNote(state.limitUntil)}
        </Text>
      ) : null}
      <FormTextField
        label="Judul Laporan"
        hint="Contoh: Dugaan pungli di pelabuhan"
        value={state.texts.title}
        onChangeText={(text) => controller.setText('title', text)}
        error={shownMessage(state, 'title')}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => location.current?.focus()}
        maxLength={maxLengthOf('title')}
        testID="tip-title"
      />
      <CategoryDropDown
        options={categories}
        value={state.categoryId}
        onChoose={(category) => controller.chooseCategory(category.id, category.name)}
        error={shownMessage(state, 'category')}
      />
      {categoriesFailed ? (
        <Text variant="bodySmall" style={[styles.note, { color: theme.app.text.muted }]}>
          {categoriesFailedNote}
        </Text>
      ) : null}
      <FormTextField
        inputRef={location}
        label="Lokasi Kejadian"
        hint="Desa/Kelurahan, Kecamatan, Kabupaten"
        value={state.texts.location}
        onChangeText={(text) => controller.setText('location', text)}
        error={shownMessage(state, 'location')}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => chronology.current?.focus()}
        maxLength={maxLengthOf('location')}
        testID="tip-location"
      />
      <FormTextField
        inputRef={chronology}
        label="Kronologi"
        hint="Ceritakan apa yang terjadi, kapan, siapa yang terlibat, dan bukti yang Anda miliki (minimal 30 karakter)."
        value={state.texts.chronology}
        onChangeText={(text) => controller.setText('chronology', text)}
        error={shownMessage(state, 'chronology')}
        lines={5}
        maxLines={10}
        maxLength={maxLengthOf('chronology')}
        testID="tip-chronology"
      />
    </View>
  );
}

/** A picked photo's own image, or a muted square with an icon for a video or a photo that cannot show. */
export function AttachmentThumbnail({ attachment }: { attachment: TipAttachment }) {
  const theme = useAppTheme();
  // Set once by the image's onError and never reset, so the icon stays as long as this thumbnail
  // is mounted. A thumbnail that should try another file has to be mounted anew, which the path in
  // the card's key brings about.
  const [failed, setFailed] = useState(false);
  // A video never mounts the Image, as its path is not a picture to draw. A photo starts here and
  // leaves this branch on the render after its load fails.
  if (!attachment.isVideo && !failed) {
    return (
      <Image
        source={{ uri: attachment.path }}
        contentFit="cover"
        style={styles.thumbnail}
        onError={() => setFailed(true)}
        testID="tip-attachment-image"
      />
    );
  }
  // Both a video and a failed photo arrive here, so the icon depends on isVideo alone. The box
  // uses the same thumbnail style as the image, so the row keeps its size when a photo falls back
  // to the icon.
  const icon: IconName = attachment.isVideo ? 'play-circle-outline' : 'image-outline';
  return (
    <View style={[styles.thumbnail, styles.centred, { backgroundColor: theme.colors.surfaceVariant }]}>
      <MaterialCommunityIcons name={icon} size={26} color={theme.app.text.muted} />
    </View>
  );
}

/** A picked photo shown at once, with progress while it is brought to the upload size. */
function PreparingCard({ file, onRemove }: { file: PreparingFile; onRemove: () => void }) {
  const theme = useAppTheme();
  // The preview fills the square absolutely, which leaves the spinner as the only child in the
  // layout: it is centred, and drawn over the picture because it comes later. Without a previewUri
  // the spinner stands on the plain square. The second line names no size, unlike a finished card.
  // The remove button works during the preparation too.
  return (
    <View
      style={[styles.card, styles.attachment, { backgroundColor: theme.colors.surface }]}
      testID="tip-attachment-preparing"
    >
      <View style={[styles.thumbnail, styles.centred, { backgroundColor: theme.colors.surfaceVariant }]}>
        {file.previewUri ? (
          <Image
            source={{ uri: file.previewUri }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <ActivityIndicator size="small" color={theme.colors.primary} accessibilityLabel="Menyiapkan foto" />
      </View>
      <View style={styles.attachmentTexts}>
        <Text variant="titleSmall" numberOfLines={1} style={{ color: theme.app.textColors.titleSmall }}>
          {file.fileName}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.app.textColors.bodySmall }}>
          {'Foto \u2022 menyiapkan\u2026'}
        </Text>
      </View>
      <Tooltip title="Hapus lampiran">
        <IconButton icon="delete-outline" onPress={onRemove} accessibilityLabel="Hapus lampiran" />
      </Tooltip>
    </View>
  );
}

/**
 * The card of a finished attachment. Its second line joins the kind and the size from formatSize:
 * a photo of 1_572_864 bytes reads "Foto • 1.5 MB", one of 512_000 bytes "Foto • 500 KB".
 */
const AttachmentCard = memo(function AttachmentCard({
  attachment,
  onRemove,
}: {
  attachment: TipAttachment;
  /**
   * Takes no argument: the parent binds it to the card's position in the list, so the card does
   * not need to know its index.
   */
  onRemove: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.card, styles.attachment, { backgroundColor: theme.colors.surface }]}
      testID="tip-attachment"
    >
      <AttachmentThumbnail attachment={attachment} />
      <View style={styles.attachmentTexts}>
        <Text variant="titleSmall" numberOfLines={1} style={{ color: theme.app.textColors.titleSmall }}>
          {attachment.fileName}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.app.textColors.bodySmall }}>
          {`${attachment.isVideo ? 'Video' : 'Foto'} • ${formatSize(attachment.sizeBytes)}`}
        </Text>
      </View>
      <Tooltip title="Hapus lampiran">
        <IconButton icon="delete-outline" onPress={onRemove} accessibilityLabel="Hapus lampiran" />
      </Tooltip>
    </View>
  );
});

/** Step 2: the optional photos and videos. */
export function AttachmentStep({ state, controller }: StepProps) {
  // Finished files and files in preparation are two lists, drawn in that order, so a photo moves
  // from the lower group to the upper one when it is ready. A finished file is removed by its
  // index, a file in preparation by its id, which still names the same file when others leave the
  // list meanwhile.
  const theme = useAppTheme();
  // The empty card needs both lists to be empty. With no finished file and one in preparation, the
  // map over attachments draws nothing and the preparing card stands alone. The key joins index
  // and path, so the same file attached twice still gets two distinct keys. The limits in the
  // heading are written out by hand and match maxAttachments (5) and maxFileBytes (15_728_640,
  // which is 15 × 1_048_576); a change to either constant needs a change to this sentence.
  return (
    <View testID="tip-step-attachments">
      <StepHeading
        title="Lampiran"
        text="Maksimal 5 file, 15 MB per file. Foto otomatis dikompres ke 1280 px. Video lebih dari 15 MB akan ditolak."
      />
      {state.attachments.length === 0 && state.preparing.length === 0 ? (
        <View style={[styles.card, styles.empty, { backgroundColor: theme.colors.surface }]}>
          <MaterialCommunityIcons name="paperclip" size={32} color={theme.app.text.muted} />
          <Text variant="bodyMedium" style={[styles.emptyLine, { color: theme.app.text.main }]}>
            Belum ada lampiran.
          </Text>
          <Text variant="bodySmall" style={{ color: theme.app.text.muted }}>
            Lampiran bersifat opsional.
          </Text>
        </View>
      ) : (
        state.attachments.map((attachment, index) => (
          <AttachmentCard
            key={`${index}-${attachment.path}`}
            attachment={attachment}
            onRemove={() => controller.removeAttachment(index)}
          />
        ))
      )}
      {state.preparing.map((file) => (
        <PreparingCard key={file.id} file={file} onRemove={() => controller.removePreparing(file.id)} />
      ))}
      <View style={styles.pickRow}>
        <Button
          mode="outlined"
          icon="image-multiple-outline"
          onPress={() => void controller.pickPhotos()}
          accessibilityLabel="Tambah Foto"
          style={styles.pickButton}
          labelStyle={styles.pickLabel}
        >
          Tambah Foto
        </Button>
        <Button
          mode="outlined"
          icon="filmstrip-box-multiple"
          onPress={() => void controller.pickVideo()}
          accessibilityLabel="Tambah Video"
          style={styles.pickButton}
          labelStyle={styles.pickLabel}
        >
          Tambah Video
        </Button>
      </View>
    </View>
  );
}

/** Step 3: who reports, the statement, and the field only programs fill in. */
export function IdentityStep({ state, controller }: StepProps) {
  const theme = useAppTheme();
  // The return key leads from name to phone and from phone to email. The refs are null until the
  // fields are mounted, hence the optional calls.
  const phone = useRef<TextInputInstance>(null);
  // Last in the chain: the e-mail field shows "done" and has no submit handler, so return there
  // leaves the step as it is.
  const email = useRef<TextInputInstance>(null);
  // The phone-pad keyboard only suggests what to type; pasted text can still hold other
  // characters. The box passes the opposite of the state it was drawn with, and canProceed(2)
  // needs it ticked besides the three field checks. The website value travels through its own
  // setter and is not part of TipFormValues, so whatever it holds does not change whether the main
  // button is enabled.
  return (
    <View testID="tip-step-identity">
      <StepHeading
        title="Identitas"
        text="Data hanya digunakan untuk verifikasi laporan oleh redaksi Kalvara."
      />
      <FormTextField
        label="Nama Lengkap"
        hint="Nama sesuai identitas"
        value={state.texts.name}
        onChangeText={(text) => controller.setText('name', text)}
        error={shownMessage(state, 'name')}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phone.current?.focus()}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        maxLength={maxLengthOf('name')}
        testID="tip-name"
      />
      <FormTextField
        inputRef={phone}
        label="Nomor HP/WhatsApp"
        hint="08xxxxxxxxxx"
        value={state.texts.phone}
        onChangeText={(text) => controller.setText('phone', text)}
        error={shownMessage(state, 'phone')}
        keyboardType="phone-pad"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => email.current?.focus()}
        autoComplete="tel"
        textContentType="telephoneNumber"
        maxLength={maxLengthOf('phone')}
        testID="tip-phone"
      />
      <FormTextField
        inputRef={email}
        label="Email (opsional)"
        hint={`nama@${appConfig.sampleMailDomain}`}
        value={state.texts.email}
        onChangeText={(text) => controller.setText('email', text)}
        error={shownMessage(state, 'email')}
        keyboardType="email-address"
        returnKeyType="done"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        maxLength={maxLengthOf('email')}
        testID="tip-email"
      />
      <Checkbox.Item
        label="Saya menyatakan informasi ini benar dan bersedia diverifikasi redaksi."
        status={state.agreed ? 'checked' : 'unchecked'}
        onPress={() => controller.setAgreed(!state.agreed)}
        position="leading"
        mode="android"
        labelVariant="bodyMedium"
        labelStyle={[styles.agreeLabel, { color: theme.app.text.main }]}
        style={styles.agree}
        testID="tip-agree"
      />
      <HiddenWebsiteField value={state.website} onChangeText={(text) => controller.setWebsite(text)} />
    </View>
  );
}

/**
 * card comes first in each style array, so attachment and empty add their layout to it. thumbnail
 * hides its overflow because the preview in a preparing card is laid absolutely over the square
 * and would otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  limit: { padding: 12, borderRadius: 12, marginTop: 4 },
  heading: { marginTop: 8 },
  intro: { marginTop: 6, marginBottom: 4 },
  note: { marginTop: 6 },
  card: { borderRadius: 16, marginTop: 12 },
  empty: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  emptyLine: { marginTop: 8, textAlign: 'center' },
  attachment: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 8 },
  attachmentTexts: { flex: 1, marginLeft: 12 },
  thumbnail: { width: 52, height: 52, borderRadius: 10, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  pickRow: { flexDirection: 'row', gap: 12, marginTop: 16 },
  pickButton: { flex: 1 },
  // Room for both labels in full beside their icons on a narrow phone.
  pickLabel: { marginLeft: 24, marginRight: 12 },
  agree: { paddingHorizontal: 0, marginTop: 12 },
  agreeLabel: { textAlign: 'left' },
});
