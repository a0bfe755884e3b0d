import fs from 'node:fs';
import path from 'node:path';
import { navigationAlias } from './navigationAliases';

const root = path.join(__dirname, '..', '..');

describe('what the bundles hand the navigation packages', () => {
  const resolve = (from: string, name: string): string =>
    navigationAlias(path.join(root, from), name) ?? 'as asked';
  const stack = 'node_modules/@react-navigation/stack/lib/module/views';

  it.each([
    [`${stack}/Stack/Card.js`, '../GestureHandler', `${stack}/GestureHandler.js`],
    [`${stack}/Stack/StackView.js`, '../GestureHandler', `${stack}/GestureHandler.js`],
    [
      `${stack}/Screens.js`,
      'react-native-screens',
      'src/demo/shell/navigation/navigationScreens.ts',
    ],
    [
      'node_modules/@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
      'react-native-screens',
      'src/demo/shell/navigation/navigationScreens.ts',
    ],
    [`${stack}/Stack/Card.js`, 'color', 'src/demo/shell/navigation/navigationColor.ts'],
    [
      'node_modules/@react-navigation/elements/lib/module/Button.js',
      'color',
      'src/demo/shell/navigation/navigationColor.ts',
    ],
    [
      `${stack}/Stack/Card.js`,
      '@react-navigation/native',
      'src/demo/shell/navigation/navigationNative.js',
    ],
    [
      'src/demo/shell/DemoShell.tsx',
      '@react-navigation/native',
      'src/demo/shell/navigation/navigationNative.js',
    ],
    [
      'src/demo/shell/DemoShell.tsx',
      '@react-navigation/elements',
      'src/demo/shell/navigation/navigationElements.js',
    ],
    [
      'node_modules/@react-navigation/elements/lib/module/Header/Header.js',
      '@react-navigation/native',
      'src/demo/shell/navigation/navigationNative.js',
    ],
    // Everyone else gets what they ask for, the stand-ins too.
    ['src/demo/shell/navigation/navigationNative.js', '@react-navigation/native', 'as asked'],
    ['src/demo/shell/navigation/navigationElements.js', '@react-navigation/elements', 'as asked'],
    ['src/demo/shell/navigation/navigationScreens.ts', 'react-native-screens', 'as asked'],
    ['node_modules/some-package/index.js', 'color', 'as asked'],
    ['src/demo/Stack/Card.js', '../GestureHandler', 'as asked'],
  ])('%s asking for %s gets %s', (from, name, expected) => {
    const got = resolve(from, name);
    expect(got === 'as asked' ? got : path.relative(root, got)).toBe(expected);
  });

  it('the stack form it is given draws its cards without the gesture library', () => {
    const plain = fs.readFileSync(path.join(root, stack, 'GestureHandler.js'), 'utf8');
    // The library's name is in its types only, which the build drops.
    expect(plain).not.toMatch(/react-native-gesture-handler/);
    expect(plain).toMatch(/export const PanGestureHandler/);
    expect(plain).toMatch(/export const GestureHandlerRootView/);
    expect(plain).toMatch(/export const GestureState/);
  });
});
