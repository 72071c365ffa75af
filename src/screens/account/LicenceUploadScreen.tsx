import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../navigation/routes';
import { required } from '../../components/rules';
import { useRuleForm } from '../../components/useRuleForm';
import { useOnePress } from '../../components/useOnePress';
import {
  getting_users_profile,
  skip_update_document_for_now,
  upload_user_licences,
} from '../../commands';
import { useDialogs, useDispatch, useSelector } from '../../store/hooks';
import { AccountForm } from './AccountForm';
import { ConsentLine } from './ConsentLine';
import { licenceBody } from '../../commands/licenceBody';
import { LicenceSlot } from './LicenceSlot';
import { menuDown } from './menuDown';
import { FormPickerField } from './FormPickerField';
import { OptionPicker } from './OptionPicker';
import { advert, location } from './options';
import { TermsModal } from './TermsModal';
import { useLicencePictures, type Slot } from './useLicencePictures';
import { PrimaryButton } from '../../components/PrimaryButton';
import { LabelButton } from '../../components/LabelButton';
import { space, targets } from '../../theme';

const locationRules = [required('Please where is your location')];
const TITLES: Record<Slot, string> = { practice: 'Practicing License', premise: 'Premise License' };

/**
 * The last step before the main application: where the business is, and its two licences.
 * Also opened over the tabs ("licences") by an account that skipped it; there it goes back.
 */
export function LicenceUploadScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const overTabs = useRoute().name === 'licences';
  const dispatch = useDispatch();
  const dialogs = useDialogs();
  const uiloading = useSelector((s) => s.loading.uiloading);
  const form = useRuleForm<{ location: string }>({ location: '' });
  const [discover, setDiscover] = useState('');
  const [open, setOpen] = useState<'location' | 'discover' | null>(null);
  const { pictures, resizing, choose, remove } = useLicencePictures();
  // Set by the first "complete": from then on an empty slot says which licence is missing.
  const [slotsChecked, setSlotsChecked] = useState(false);
  // Reading the pictures into the body takes a moment on web, before the command is busy.
  const [preparing, setPreparing] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  const busy = uiloading || preparing;

  // A verified account leaves this step as soon as its profile has arrived. A second request
  // while one is on its way joins it.
  useEffect(() => {
    void dispatch(getting_users_profile());
  }, [dispatch]);

  const upload = form.submit(async (values) => {
    const { practice, premise } = pictures;
    if (!practice || !premise) return;
    setPreparing(true);
    try {
      const body = await licenceBody({ location: values.location, discover, practice, premise });
      // Waited for, so a second "complete" is refused until this upload has ended.
      const sent = await dispatch(upload_user_licences(body));
      // Over the tabs the gate has nothing to change: go home by hand.
      if (sent && overTabs) navigation.popTo('app', { screen: 'Home' });
    } finally {
      setPreparing(false);
    }
  });

  const complete = useOnePress(() => {
    setSlotsChecked(true);
    return upload();
  });

  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.popTo('app', { screen: 'Home' });
  };

  // Over the tabs the step was skipped already: skipping again only closes it.
  const skip = () =>
    overTabs
      ? leave()
      : dialogs.show({
          title: 'Please Note!',
          message:
            'Your licenses must be uploaded and approved to access Discounted prices, Promos, Offers and Credit facilities ',
          buttons: [
            {
              text: 'Continue',
              style: 'default',
              onPress: () => void dispatch(skip_update_document_for_now()),
            },
            { text: 'Cancel', style: 'destructive' },
          ],
        });

  const slot = (key: Slot) => (
    <LicenceSlot
      title={TITLES[key]}
      picture={pictures[key]}
      resizing={resizing[key]}
      missing={slotsChecked && !pictures[key] ? `Please attach your ${TITLES[key]}` : undefined}
      onPick={() => choose(key)}
      onDelete={() => remove(key)}
      testID={`licence.${key}`}
    />
  );

  return (
    <AccountForm title="Final step, let’s verify you" testID="licence">
      <FormPickerField
        form={form}
        name="location"
        label="Location"
        list={location}
        rules={locationRules}
        visible={open === 'location'}
        onOpen={() => setOpen('location')}
        onDismiss={() => setOpen(null)}
        testID="licence.location"
      />
      <View style={styles.field}>
        <OptionPicker
          list={advert}
          value={discover}
          setValue={setDiscover}
          visible={open === 'discover'}
          showDropDown={() => setOpen('discover')}
          onDismiss={() => setOpen(null)}
          label="How did you hear about us?"
          mode="outlined"
          inputProps={menuDown}
          testID="licence.discover"
        />
      </View>
      {slot('practice')}
      {slot('premise')}
      <ConsentLine onOpenTerms={() => setTermsOpen(true)} />
      <PrimaryButton
        label="complete"
        style={styles.button}
        loading={busy}
        disabled={busy}
        onPress={() => complete()}
        testID="licence.complete"
      />
      <LabelButton
        label="skip for now"
        mode="text"
        onPress={skip}
        style={targets.textButton}
        contentStyle={targets.textButtonContent}
        testID="licence.skip"
      />
      <TermsModal visible={termsOpen} onDismiss={() => setTermsOpen(false)} />
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: space.md },
  button: { marginTop: space.lg, marginBottom: space.xs },
});
