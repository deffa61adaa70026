import { readdirSync, statSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// The layers of src/ and who may use whom. Imports flow one way: pages -> services -> records and
// the client -> platform. Pages open each other only through their factories in src/routes/.
const LOW = ['src/platform', 'src/models', 'src/generated', 'src/swagger_generated', 'src/config'];
const UPPER = ['src/services', 'src/pages', 'src/components', 'src/routes', 'src/layouts', 'src/gallery', 'src/constants.ts'];

const isDir = (p) => {
  try {
    return statSync(p).isDirectory();
  } catch {
    return false;
  }
};

/**
 * The page areas: every folder under src/pages, and under src/pages/app_main every folder of its
 * own (the tab frame's files sit directly in app_main). A page's files use their own area only.
 */
function pageAreas() {
  const areas = [];
  for (const name of readdirSync('src/pages')) {
    const dir = `src/pages/${name}`;
    if (!isDir(dir)) continue;
    if (name === 'app_main') {
      for (const sub of readdirSync(dir)) if (isDir(`${dir}/${sub}`)) areas.push(`${dir}/${sub}`);
    } else {
      areas.push(dir);
    }
  }
  return areas;
}

const pageZones = [
  ...pageAreas().map((area) => ({
    target: `${area}/**/*`,
    from: 'src/pages',
    except: [`./${area.slice('src/pages/'.length)}`],
    message: 'A page does not import another page\'s folder: open it through its factory in src/routes/pages/, share code through src/components/ or src/services/.',
  })),
  {
    // The tab frame hosts its two tab pages; nothing else of the other areas.
    target: 'src/pages/app_main/*.{ts,tsx}',
    from: 'src/pages',
    except: ['./app_main/app_main.tsx', './app_main/app_main.test.tsx', './app_main/home/screen.tsx', './app_main/my_personal/my_personal.tsx'],
    message: 'The tab frame uses only its own files and its two tab pages.',
  },
];

const layerZones = [
  ...LOW.map((target) => ({
    target,
    from: UPPER,
    message: 'Platform, records and the client know no service, page or component.',
  })),
  {
    // The utility package, the tools and the theme sit under the services, beside the platform.
    target: ['src/lumvik', 'src/utils', 'src/provider'],
    from: [...UPPER, 'src/constants'],
    message: 'The utility package, the tools and the theme know no service, page or component.',
  },
  {
    target: 'src/provider',
    from: ['src/lumvik', 'src/utils', 'src/swagger_generated', 'src/models', 'src/generated'],
    message: 'The theme is made of tokens alone.',
  },
  {
    // Services are handed what they use when the root builds them.
    target: 'src/services',
    from: 'src/platform/locator.ts',
    message: 'A service gets its collaborators through its constructor: it never looks them up.',
  },
  {
    target: 'src/services',
    from: ['src/pages', 'src/routes', 'src/layouts', 'src/gallery', 'src/constants.ts'],
    message: 'Services know no page.',
  },
  {
    target: ['src/components', 'src/lumvik'],
    from: ['src/pages', 'src/routes', 'src/gallery', 'src/constants.ts'],
    message: 'Shared components know no page.',
  },
  {
    // constants.ts only re-exports, for callers that know the helpers by that module's name.
    target: ['src/pages', 'src/routes', 'src/layouts'],
    from: 'src/constants.ts',
    message: 'Import the helper from its own module, not from the constants re-export.',
  },
];

// Only the helpers of src/services/accessors.ts read the root the app put in place.
const rootZone = {
  target: 'src/services',
  from: 'src/services/current_services.ts',
  message: 'A service gets its collaborators through its constructor: it never looks them up in the root.',
};

// What pages and components never touch: they get typed values from the services, through the
// one root (useServices); the envelope, its decoders, the client and the registry stay below.
const screenZones = [
  {
    target: ['src/pages', 'src/components'],
    from: [
      'src/platform/locator.ts',
      'src/swagger_generated/decode.ts',
      'src/swagger_generated/return_type.ts',
      'src/swagger_generated/client.ts',
      'src/swagger_generated/api.ts',
      'src/services/envelope.ts',
      'src/services/accessors.ts',
      'src/constants/api.ts',
    ],
    message: 'Screens get typed values from the services (Loaded<T> and its helpers), through useServices: never the envelope, a decoder, the client or the locator.',
  },
  {
    target: ['src/pages', 'src/components'],
    from: 'src/services/current_services.ts',
    message: 'Screens read the services through useServices (components/use_services).',
  },
];

// The same by name, whatever module would pass them on.
const screenNames = {
  patterns: [{ group: ['**'], importNames: ['Decode', 'Decoder', 'ReturnType', 'Get'], message: 'Screens get typed values (Loaded<T>) from the services, through useServices.' }],
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'bench/_*', 'android', 'node_modules', 'coverage', 'public', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      // Lazy imports are the seams between pages and their factories; static cycles are errors.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, rootZone, ...pageZones] }],
    },
  },
  {
    files: ['src/services/accessors.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...pageZones, ...screenZones] }],
      '@typescript-eslint/no-restricted-imports': ['error', screenNames],
    },
  },
  {
    // The hook is the one way in; the feedback module's index passes its own names on.
    files: ['src/components/use_services.ts', 'src/components/feedback/index.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones.slice(0, 1)] }],
      '@typescript-eslint/no-restricted-imports': 'off',
    },
  },
  {
    // A test may follow a flow across pages; the layers still hold for it.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
