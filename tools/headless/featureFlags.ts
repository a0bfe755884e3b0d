/**
 * React Native's feature flags as its C++ side answers them in an open-source app on the
 * new architecture: the defaults, with the stable release's overrides on top. Read from
 * the headers React Native ships, so the fake follows the installed version.
 */
import fs from 'node:fs';
import path from 'node:path';

const HEADERS = path.join(
  path.dirname(require.resolve('react-native/package.json')),
  'ReactCommon',
  'react',
  'featureflags',
);

const FLAG = /\b(bool|double|int|std::string)\s+(\w+)\(\)\s*override\s*\{\s*return\s+([^;]+);/g;

function flagsIn(file: string): Record<string, boolean | number | string> {
  const flags: Record<string, boolean | number | string> = {};
  const text = fs.readFileSync(path.join(HEADERS, file), 'utf8');
  for (const [, type, name, value] of text.matchAll(FLAG)) {
    flags[name] =
      type === 'bool'
        ? value.trim() === 'true'
        : type === 'std::string'
          ? value.trim().replace(/^"|"$/g, '')
          : Number(value.trim());
  }
  return flags;
}

let cached: Record<string, boolean | number | string> | undefined;

export function featureFlags(): Record<string, boolean | number | string> {
  cached ??= {
    ...flagsIn('ReactNativeFeatureFlagsDefaults.h'),
    ...flagsIn('ReactNativeFeatureFlagsOverridesOSSStable.h'),
  };
  return cached;
}
