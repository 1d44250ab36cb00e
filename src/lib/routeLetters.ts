/** The route pins' colours, in the order the route drawing's random draw indexes them. */
export const pointPalette = [
  '#4CAF50',
  '#2196F3',
  '#FFC107',
  '#795548',
  'rgba(0, 0, 0, 0.38)',
  '#00BCD4',
  '#607D8B',
  '#18FFFF',
  '#FF5722',
  '#7C4DFF',
  '#69F0AE',
  '#B2FF59',
  '#FFAB40',
  '#FF4081',
  '#E040FB',
  '#009688',
  '#673AB7',
] as const;

/** The letter of the point at `code` - 65: "A", ..., "Z", then "[" and on. */
export const letterOf = (code: number) => String.fromCharCode(code);
