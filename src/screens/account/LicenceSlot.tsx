/*
 * Draws one licence in one of two shapes: a pressable card while there is no picture, or the
 * picture with its two buttons once there is one. It keeps no state of its own: the parent passes
 * in the picture, the busy flag and the error text, and a press goes back up through a callback.
 * The new shape appears when the parent passes changed props. The busy cover and the error line
 * are drawn independently of the shape, so either can go with a filled or an empty slot.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';
import { colors, font, radius, space, targets } from '../../theme';
import { FieldError } from '../../components/FieldError';
import { Touchable } from '../../components/Touchable';
import type { LicencePicture } from './licencePicture';
import { LabelButton } from '../../components/LabelButton';

/**
 * Two copies can stand on one screen, so what tells them apart, the title, the callbacks and the
 * test id, comes from the parent.
 */
type Props = {
  /** "Practicing License" or "Premise License". */
  title: string;
  /**
   * Null selects the attach card. Otherwise its `uri` is the image source.
   */
  picture: LicencePicture | null;
  /**
   * While true, the attach card, Delete and Edit are all disabled and the busy cover is drawn over
   * the slot.
   */
  resizing: boolean;
  /** Shown under the slot, e.g. when "complete" found it empty. */
  missing?: string;
  /**
   * Serves both the attach card and Edit, so the handler must cope with a slot that already holds
   * a picture.
   */
  onPick: () => void;
  /**
   * Reachable only from the filled card, so a picture is present when it is called.
   */
  onDelete: () => void;
  /**
   * Base for the ids of the parts: `licence.practice` gives `licence.practice.attach` when empty
   * and `licence.practice.delete` when filled.
   */
  testID: string;
};

/**
 * The line break puts the size limit on a line of its own. This is display text: the component
 * itself measures nothing.
 */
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
  // The busy cover comes after the card so that it paints over it. The controls are disabled as
  // well as covered, because a cover stops touches but not a keyboard's focus.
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

/**
 * `busy` is placed absolutely and fills the `slot` view, whichever card is in it. The gap below is
 * a margin of `slot`, so it lies outside the cover.
 */
const styles = StyleSheet.create({
  slot: { marginBottom: space.lg },
  empty: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.slotBorder,
    borderRadius: radius.lg,
    paddingVertical: space.lg,
    paddingHorizontal: space.md,
    alignItems: 'center',
  },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.smPlus,
    paddingHorizontal: space.md,
  },
  uploadLabel: { color: colors.primary, marginLeft: space.sm },
  attach: { fontWeight: 'bold', marginTop: space.xs, textAlign: 'center' },
  hint: {
    color: colors.textHint,
    fontSize: font.caption,
    marginTop: space.xs,
    textAlign: 'center',
  },
  card: { backgroundColor: colors.surface },
  cardTitle: { fontWeight: 'bold' },
  picture: { width: '100%', height: 220, backgroundColor: colors.pictureBackdrop },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.frost,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyText: { marginTop: space.sm, color: colors.primary },
});
