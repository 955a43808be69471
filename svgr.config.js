// SVG components (react-native-svg-transformer reads this): an image drawn again with the same
// props is left alone.
module.exports = { memo: true };
