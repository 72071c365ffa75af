// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const tests = ['src/**/__tests__/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];
const notTransparent = "Literal[value!='transparent'][value=/^[a-z#]/i]";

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
      'no-restricted-syntax': [
        'error',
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
      ],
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
