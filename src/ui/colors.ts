/** The app's recurring colours, for places that style in code rather than in the stylesheet. */
export const AppColors = {
  accent: '#FCB415',
  dark: '#30373D',
  lightGrey: '#F2F2F2',
  // The brand's light grey darkened to the nearest shade a small label can be read in (4.5:1 on white).
  tabGrey: '#737575',
  dotGrey: '#D8D8D8',
  white: '#FFFFFF',
  black: '#000000',
  green: '#24B646',
} as const;
