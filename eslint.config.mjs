import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.cache/**',
      '.expo/**',
      'test-artifacts/**',
      'android/**',
      'ios/**',
      'public/**',
      'downloaded_assets/**',
      'coverage/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Packaged assets are required by path, as the bundler expects.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(ttf|otf|png|jpe?g|gif|html)$'] }],
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The browser build never loads a phone file: the libraries that throw on import in the browser
    // (or must never run there) and the `.native` files are imported only from `.native` files.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.native.ts', 'src/**/*.native.tsx', '**/__tests__/**', '**/testSupport/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react-native-google-mobile-ads', 'expo-tracking-transparency', 'react-native-flurry-sdk'].map(
            (name) => ({ name, message: 'A phone-only library: import it from a .native file.' }),
          ),
          patterns: [{ group: ['*.native'], message: 'A phone file: import it from a .native file only.' }],
        },
      ],
    },
  },
  {
    files: ['src/**/*.native.ts', 'src/**/*.native.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['*.web'], message: 'A browser file: the phone builds never load it.' }] },
      ],
    },
  },
  {
    // The app's own lines go through src/platform/log, which release builds keep (docs/telemetry.md).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/log/**', '**/__tests__/**', '**/testSupport/**'],
    rules: { 'no-console': ['error', { allow: ['error'] }] },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: { module: 'writable', require: 'readonly', process: 'readonly', __dirname: 'readonly' },
    },
  },
  {
    files: [
      '**/__tests__/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.setup.ts',
      'jest.render.setup.ts',
      '__mocks__/**',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
