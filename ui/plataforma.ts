// The platform the app runs on, asked in one place.
import { Platform } from 'react-native';

export const ES_WEB = Platform.OS === 'web';
export const ES_IOS = Platform.OS === 'ios';

/** Whether animations may run on the native driver: react-native-web has no native animation
 *  module and warns when asked for it. */
export const ANIMACION_NATIVA = !ES_WEB;
