// The TextDecoder a phone has: Expo's own, written in JavaScript, installed over whatever the engine
// offers, exactly as expo/src/winter/runtime.native.ts does at start-up. Imported first, so that the
// app's modules below see it when they load.
import { installGlobal } from 'expo/src/winter/installGlobal';
import { TextDecoder } from 'expo/src/winter/TextDecoder';

installGlobal('TextDecoder', () => TextDecoder);
