import js from '@eslint/js'
import tseslint from 'typescript-eslint'

// A later block for the same rule replaces an earlier one, so the logic files' block repeats the faces.
const platformFaces = {
  group: ['**/platform/*', '**/platform/*/**', '!@/platform/web', '!@/platform/web/ahead', '!@/platform/testing'],
  message:
    "import '@/platform' (app code), '@/platform/web' (the browser start), '@/platform/web/ahead' (the page's first code) or '@/platform/testing' (tests), nothing deeper",
}
const noViewInLogic = {
  group: ['preact', 'preact/*', '*.view', '*.view.tsx', '*.widget', '*.widget.tsx'],
  message: 'logic files import no view, widget or Preact',
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { window: 'readonly', document: 'readonly', console: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-undef': 'off',
    },
  },
  // app code reaches the platform through its three faces only
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformFaces] }] },
  },
  {
    // logic files stay testable alone: no view and no Preact in them
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/main.ts', 'src/start.ts', 'src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformFaces, noViewInLogic] }] },
  },
)
