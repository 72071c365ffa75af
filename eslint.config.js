// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

// The plugin counts any element named Touchable as a bare pressable; ours
// (src/components/Touchable) requires a label and always sets the role.
const descriptors = a11y.rules['has-valid-accessibility-descriptors'];
const ownTouchable = (node) => node.name.type === 'JSXIdentifier' && node.name.name === 'Touchable';
const localA11y = {
  rules: {
    'has-valid-accessibility-descriptors': {
      meta: descriptors.meta,
      create(context) {
        const check = descriptors.create(context).JSXOpeningElement;
        return { JSXOpeningElement: (node) => ownTouchable(node) || check(node) };
      },
    },
  },
};

const tests = ['src/**/__tests__/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];
const notTransparent = "Literal[value!='transparent'][value=/^[a-z#]/i]";
const colourRules = [
  {
    selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
    message: 'Colours come from src/theme/colors.ts.',
  },
  {
    selector:
      'Literal[value=/rgba?\\(/], TemplateElement[value.raw=/rgba?\\(|#[0-9a-fA-F]{3,8}\\b/]',
    message: 'Colours come from src/theme/colors.ts.',
  },
  {
    selector: `Property[key.name=/[cC]olor$/] > ${notTransparent}, JSXAttribute[name.name=/[cC]olor$/] > ${notTransparent}`,
    message: 'Colours come from src/theme/colors.ts.',
  },
];
const spaced = 'Property[key.name=/^(padding|margin)|^(gap|rowGap|columnGap)$/]';
// A number other than 0 as the value, negated, added to something, or one side of a choice.
const sizeRules = (property, message) =>
  [
    'Literal',
    'UnaryExpression > Literal',
    "BinaryExpression[operator='+'] > Literal",
    'ConditionalExpression > Literal',
  ].map((at) => ({ selector: `${property} > ${at}[value>0]`, message }));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'server/data/*', 'coverage/*', 'bench/out/*'],
  },
  {
    // Colours have one home, src/theme/colors.ts; everything else draws with their names.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', ...tests],
    rules: {
      'no-restricted-syntax': ['error', ...colourRules],
    },
  },
  {
    // Space and font sizes have their homes too, src/theme/spacing.ts and type.ts; screens and
    // components take them by name. A 0 (resetting what the toolkit set) may stay.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...colourRules,
        ...sizeRules(spaced, 'Space comes from src/theme/spacing.ts.'),
        ...sizeRules("Property[key.name='fontSize']", 'Font sizes come from src/theme/type.ts.'),
      ],
    },
  },
  {
    // What a screen reader and TalkBack/VoiceOver are told. Left out: "has-accessibility-hint"
    // (a hint is optional, most labels say enough) and "ignores-invert-colors" (an iOS display
    // preference, not a fault).
    files: ['src/**/*.tsx'],
    ignores: tests,
    plugins: { 'react-native-a11y': a11y, 'local-a11y': localA11y },
    rules: {
      'react-native-a11y/has-accessibility-props': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-component-type': 'error',
      'local-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-states': 'error',
      'react-native-a11y/has-valid-accessibility-traits': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Button'],
              message:
                'Use PrimaryButton or LabelButton from src/components: the label is required.',
            },
          ],
        },
      ],
    },
  },
]);
