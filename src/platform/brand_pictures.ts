import type { ImageSourcePropType } from 'react-native';

/** The brand pictures as phones draw them: PNG, which every phone decodes. */
export const brandPictureSources: Readonly<Record<'background' | 'logo' | 'wideLogo', ImageSourcePropType>> =
  {
    background: require('../../assets/background.png'),
    logo: require('../../assets/logo.png'),
    wideLogo: require('../../assets/ZUMAvesmirROYAL.png'),
  };
