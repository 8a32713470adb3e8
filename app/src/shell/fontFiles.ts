/**
 * The Nunito faces that screens use, by alias. The other faces of the family stay in the
 * assets but are not loaded: each would be weight in the app package, for nothing shown.
 */
export const faces = {
  Bold: require('../../assets/fonts/Nunito-Bold.ttf'),
  Medium: require('../../assets/fonts/Nunito-Medium.ttf'),
  Regular: require('../../assets/fonts/Nunito-Regular.ttf'),
  'Semi-Bold': require('../../assets/fonts/Nunito-SemiBold.ttf'),
};
