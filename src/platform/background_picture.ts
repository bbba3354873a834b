import type { ImageSourcePropType } from 'react-native';

/** The background picture as phones draw it: PNG, which every phone decodes. */
export const backgroundPictureSource: ImageSourcePropType = require('../../assets/background.png');
