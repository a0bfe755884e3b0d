// What the portal and its navigators take from the navigation package for React Native:
// its container and link helpers beside everything of the core, without the static
// configuration, the server container, links and scroll helpers that nothing uses.
export * from '@react-navigation/core';
export { NavigationContainer } from '../../../../node_modules/@react-navigation/native/lib/module/NavigationContainer.js';
export { useLinkBuilder } from '../../../../node_modules/@react-navigation/native/lib/module/useLinkBuilder.js';
export { useLinkProps } from '../../../../node_modules/@react-navigation/native/lib/module/useLinkProps.js';
export { useLocale } from '../../../../node_modules/@react-navigation/native/lib/module/useLocale.js';
