import type { ImageSourcePropType } from 'react-native';

/** The brand pictures for the browser: the same pixels as the phones' PNG files, in lossless WebP. */
export const brandPictureSources: Readonly<Record<'background' | 'logo' | 'wideLogo', ImageSourcePropType>> =
  {
    background: require('../../assets/background.webp'),
    logo: require('../../assets/logo.webp'),
    wideLogo: require('../../assets/ZUMAvesmirROYAL.webp'),
  };
