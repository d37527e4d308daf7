// The app's named colours (ARGB 0xAARRGGBB in the design, CSS here).
export const AppColors = {
  appBlue: '#21509B',
  accentOrange: '#ED6243',
  /** the accent orange where it draws text: darker, so it reads at 4.5:1 on white */
  accentOrangeText: '#DC3915',
  darkOrange: '#B24C38',
  darkBlue: '#003C8F',
  lightLavender: '#B1B7E3',
} as const;

/** The Material indigo swatch the theme is built on. */
export const indigoSwatch = {
  50: '#E8EAF6',
  100: '#C5CAE9',
  200: '#9FA8DA',
  300: '#7986CB',
  400: '#5C6BC0',
  500: '#3F51B5',
  600: '#3949AB',
  700: '#303F9F',
  800: '#283593',
  900: '#1A237E',
} as const;

export interface AppTheme {
  primaryColor: string;
  primarySwatch: typeof indigoSwatch;
  backgroundColor: string;
  fontFamily: string;
}

export function getMaterialTheme(): AppTheme {
  return {
    primaryColor: AppColors.appBlue,
    primarySwatch: indigoSwatch,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    fontFamily: 'Raleway',
  };
}
