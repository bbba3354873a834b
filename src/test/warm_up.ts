// React Native loads most of its components lazily, on first use. On a cold transform cache that
// first use costs seconds of Babel work, which would otherwise land inside a suite's first test and
// run into its time limit; touching them here moves that cost into the suite's set-up.
import * as ReactNative from 'react-native';

// What the app's modules and the UI libraries they render (tab view, pager, maps, date picker,
// icons) take from it.
const LOADED_ON_FIRST_RENDER = [
  'ActivityIndicator',
  'Animated',
  'Dimensions',
  'Easing',
  'FlatList',
  'I18nManager',
  'Image',
  'ImageBackground',
  'Keyboard',
  'Linking',
  'Modal',
  'PanResponder',
  'PixelRatio',
  'Platform',
  'Pressable',
  'ScrollView',
  'StyleSheet',
  'Text',
  'TextInput',
  'TouchableHighlight',
  'View',
  'useWindowDimensions',
] as const;

for (const name of LOADED_ON_FIRST_RENDER) void ReactNative[name];
