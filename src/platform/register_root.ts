// Phones: Expo's own entry, which also sets up its native module runtime.
export { registerRootComponent } from 'expo';
