/*
 * Collects the details of a new business account and dispatches them as one registration. A draft
 * outlives the screen: it is read from the store's keeper on the first render, and on unmount it
 * is either written back or forgotten, depending on whether the store's `verify` flag is up. The
 * password is left out of the draft, so it has to be typed again. The picked category is also held
 * in local state, because it decides the label of the name field.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FormField } from '../../components/FormField';
import { useRuleForm } from '../../components/useRuleForm';
import { useOnePress } from '../../components/useOnePress';
import { register_a_new_user_to_app } from '../../commands';
import type { RegistrationForm } from '../../records';
import { useDispatch, useSelector, useStore } from '../../store/hooks';
import { AccountForm } from './AccountForm';
import { businessNameLabel } from './businessNameLabel';
import { FormPickerField } from './FormPickerField';
import { category } from './options';
import { registrationRules as rules } from './registrationRules';
import {
  forgetTypedRegistration,
  keepTypedRegistration,
  typedRegistration,
} from './typedRegistration';
import { PrimaryButton } from '../../components/PrimaryButton';
import { space } from '../../theme';

/**
 * The starting values when no draft was kept. The type makes the compiler insist on an entry for
 * each form field, so a new field has to be added here too.
 */
const EMPTY: RegistrationForm = {
  category: '',
  name: '',
  first_name: '',
  last_name: '',
  phone_no: '',
  email: '',
  password: '',
};

/** First step of opening a business account. */
export function RegistrationScreen() {
  const dispatch = useDispatch();
  // The store itself is needed besides the selectors: the cleanup below must read the state at the
  // moment of leaving, not the state of some earlier render.
  const store = useStore();
  // Drives the button's spinner and disables it. The keyboard's "done" does not look at this flag
  // and relies on the guard around `submit`.
  const busy = useSelector((s) => s.loading.uiloading);
  // Back and then Forward bring the form back as it was left, but for the password.
  const [kept] = useState(() => typedRegistration(store));
  // The draft has no password key, so an empty one is added to complete the form's shape.
  const form = useRuleForm<RegistrationForm>(kept ? { ...kept.values, password: '' } : EMPTY);
  // Held here because the picker field does not open or close itself: it reports through `onOpen`
  // and `onDismiss`, and this flag is passed back as `visible`.
  const [menuOpen, setMenuOpen] = useState(false);
  // The business name's label follows the picked category.
  const [businessType, setBusinessType] = useState(kept?.values.category ?? '');

  // Taken out of `form` so that the effect can depend on this function alone and not on the whole
  // form object.
  const { getValues } = form;
  // The effect does nothing on mount; its work is in the cleanup it returns, which runs on
  // unmount. It would also run if `store` or `getValues` changed, so both need to stay the same
  // between renders.
  useEffect(
    () => () => {
      // Left for the code screen: the registration went through, and the values go with it.
      if (store.getState().authentication.verify) return forgetTypedRegistration(store);
      // Splits the password off and keeps the rest: { email: 'a', password: 'p' } leaves { email:
      // 'a' }. The values are read here, at the end, so the last keystrokes are included.
      const { password: _never, ...values } = getValues();
      // Wrapped as `{ values }` because the next mount reads the draft back through `kept.values`.
      keepTypedRegistration(store, { values });
    },
    [store, getValues],
  );

  // The command reports failures itself and keeps `verify` down; its completion only ends the
  // guard, so the button and the keyboard's "done" send one registration between them.
  const submit = useOnePress(form.submit((values) => dispatch(register_a_new_user_to_app(values))));

  // Picking a category calls `onPicked`, which redraws the screen with the matching label on the
  // field below. The form holds the category as well, and that copy is the one submitted.
  return (
    <AccountForm title={'Welcome, Let’s get\nyou started!'} testID="register">
      <FormPickerField
        form={form}
        name="category"
        label="What best describe you?"
        list={category}
        rules={rules.category}
        visible={menuOpen}
        onOpen={() => setMenuOpen(true)}
        onDismiss={() => setMenuOpen(false)}
        onPicked={setBusinessType}
        testID="register.category"
      />
      <FormField
        form={form}
        name="name"
        label={businessNameLabel(businessType)}
        rules={rules.name}
        autoComplete="organization"
        textContentType="organizationName"
        testID="register.name"
      />
      <View style={styles.row}>
        <FormField
          form={form}
          name="first_name"
          label="First name"
          rules={rules.first_name}
          autoComplete="given-name"
          textContentType="givenName"
          testID="register.first_name"
          style={styles.half}
        />
        <FormField
          form={form}
          name="last_name"
          label="Last name"
          rules={rules.last_name}
          autoComplete="family-name"
          textContentType="familyName"
          testID="register.last_name"
          style={styles.half}
        />
      </View>
      <FormField
        form={form}
        name="phone_no"
        label="Phone Number"
        rules={rules.phone_no}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        testID="register.phone_no"
      />
      <FormField
        form={form}
        name="email"
        label="Email"
        rules={rules.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        testID="register.email"
      />
      <FormField
        form={form}
        name="password"
        label="Password"
        rules={rules.password}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={() => submit()}
        testID="register.password"
      />
      <PrimaryButton
        label="CONTINUE"
        style={styles.button}
        loading={busy}
        disabled={busy}
        onPress={() => submit()}
        testID="register.continue"
      />
    </AccountForm>
  );
}

/**
 * `half` lets the two name fields share the row equally after the gap is taken off: with a row of
 * 300 and a gap of 12, each would get 144.
 */
const styles = StyleSheet.create({
  field: { marginBottom: space.md },
  row: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  button: { marginTop: space.md },
});
