// Stands in for the `color` package (see stand-ins.js). React Navigation's header, badge and
// button call it; the app draws its own header and none of those. What they call is here, on the
// colour parser React Native and react-native-web ship anyway (@react-native/normalize-colors),
// for a small part of the package and its three helpers.
const normalizeColor = require('@react-native/normalize-colors');

const clamp = (value) => Math.min(255, Math.max(0, value));

function Color(input) {
  if (!(this instanceof Color)) return new Color(input);
  if (input instanceof Color) {
    this.rgba = [...input.rgba];
    return;
  }
  const packed = normalizeColor(input);
  if (packed === null || packed === undefined) throw new Error(`Unable to parse color "${input}"`);
  this.rgba = [
    (packed >>> 24) & 255,
    (packed >>> 16) & 255,
    (packed >>> 8) & 255,
    (packed & 255) / 255,
  ];
}

const withRgba = (rgba) => {
  const color = Object.create(Color.prototype);
  color.rgba = rgba;
  return color;
};

Color.prototype.alpha = function alpha(value) {
  if (value === undefined) return this.rgba[3];
  return withRgba([this.rgba[0], this.rgba[1], this.rgba[2], value]);
};
Color.prototype.fade = function fade(ratio) {
  return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
};
Color.prototype.darken = function darken(ratio) {
  const [r, g, b, a] = this.rgba;
  return withRgba([clamp(r * (1 - ratio)), clamp(g * (1 - ratio)), clamp(b * (1 - ratio)), a]);
};
// YIQ brightness, as the package computes it
Color.prototype.isDark = function isDark() {
  const [r, g, b] = this.rgba;
  return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
};
Color.prototype.isLight = function isLight() {
  return !this.isDark();
};
Color.prototype.rgb = function rgb() {
  return this;
};
Color.prototype.string = function string() {
  const [r, g, b, a] = this.rgba.map((part, index) => (index < 3 ? Math.round(part) : part));
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
};
Color.prototype.toString = Color.prototype.string;

module.exports = Color;
module.exports.default = Color;
