// What @react-navigation/stack reads of React Native through `import * as ReactNative`: only
// InteractionManager. In the web build the namespace import would be react-native-web's index,
// which holds every component and API of the library, used or not.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
