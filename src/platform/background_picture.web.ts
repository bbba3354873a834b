import type { ImageSourcePropType } from 'react-native';

/** The background picture for the browser: the same pixels as the phones' PNG, in lossless WebP. */
export const backgroundPictureSource: ImageSourcePropType = require('../../assets/background.webp');
