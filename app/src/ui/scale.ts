// Design units follow the screen: width-scaled by its width, height-scaled by its height.
export { scale, verticalScale } from 'react-native-size-matters';
