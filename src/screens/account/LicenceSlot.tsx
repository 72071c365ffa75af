import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';
import { colors, targets } from '../../theme';
import { FieldError } from '../../components/FieldError';
import { Touchable } from '../../components/Touchable';
import type { LicencePicture } from './licencePicture';
import { LabelButton } from '../../components/LabelButton';

type Props = {
  /** "Practicing License" or "Premise License". */
  title: string;
  picture: LicencePicture | null;
  resizing: boolean;
  /** Shown under the slot, e.g. when "complete" found it empty. */
  missing?: string;
  onPick: () => void;
  onDelete: () => void;
  testID: string;
};

const HINT = 'Upload (jpg or png image)\nMax upload size: 10MB';

/** One licence: an empty dashed card to attach a picture, or the picture with Delete and Edit. */
export function LicenceSlot({
  title,
  picture,
  resizing,
  missing,
  onPick,
  onDelete,
  testID,
}: Props) {
  return (
    <View style={styles.slot}>
      {picture ? (
        <Card mode="outlined" style={styles.card} testID={`${testID}.filled`}>
          <Card.Title title={title} titleStyle={styles.cardTitle} />
          <Image
            source={{ uri: picture.uri }}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel={title}
            testID={`${testID}.picture`}
          />
          <Card.Actions>
            <LabelButton
              label="Delete"
              mode="text"
              onPress={onDelete}
              disabled={resizing}
              accessibilityLabel={`Delete ${title}`}
              style={targets.textButton}
              contentStyle={targets.textButtonContent}
              testID={`${testID}.delete`}
            />
            <LabelButton
              label="Edit"
              mode="text"
              onPress={onPick}
              disabled={resizing}
              accessibilityLabel={`Edit ${title}`}
              style={targets.textButton}
              contentStyle={targets.textButtonContent}
              testID={`${testID}.edit`}
            />
          </Card.Actions>
        </Card>
      ) : (
        <Touchable
          // Named by what the card shows: a label of its own would never match the drawn words.
          label={null}
          onPress={onPick}
          disabled={resizing}
          style={styles.empty}
          testID={`${testID}.attach`}
        >
          {/* Drawn as a text button, but the card is the one pressable: a button inside a
              button is invalid on the web and a second focus stop for the same action. */}
          <View style={styles.upload} testID={`${testID}.upload`}>
            <Icon source="upload" size={18} color={colors.primary} />
            <Text variant="labelLarge" style={styles.uploadLabel}>
              Upload
            </Text>
          </View>
          <Text style={styles.attach}>{`Attach your ${title}`}</Text>
          <Text style={styles.hint}>{HINT}</Text>
        </Touchable>
      )}
      {resizing ? (
        <View
          style={styles.busy}
          testID={`${testID}.resizing`}
          accessibilityLabel="Preparing picture"
        >
          <ActivityIndicator color={colors.primary} />
          <Text style={styles.busyText}>Preparing picture…</Text>
        </View>
      ) : null}
      <FieldError message={missing} testID={`${testID}.missing`} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginBottom: 16 },
  empty: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.slotBorder,
    borderRadius: 10,
    paddingVertical: 16,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  uploadLabel: { color: colors.primary, marginLeft: 8 },
  attach: { fontWeight: 'bold', marginTop: 4, textAlign: 'center' },
  hint: { color: colors.textHint, fontSize: 12, marginTop: 4, textAlign: 'center' },
  card: { backgroundColor: colors.surface },
  cardTitle: { fontWeight: 'bold' },
  picture: { width: '100%', height: 220, backgroundColor: colors.pictureBackdrop },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.frost,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyText: { marginTop: 8, color: colors.primary },
});
