/** The app's colours, ARGB values written as CSS colours. */
export const Colors = {
  primary: '#1A73E8',
  white: '#FFFFFF',
  black: '#000000',
  nearBlack: '#333333',
  blue: '#1A73E8',
  grey: '#999999',
  darkGrey: '#666666',
  lightGrey: '#F5F5F5',
  line: '#E5E5E5',
  red: '#F44336',
  background: '#F5F6F8',
  link: '#1A73E8',
  barrier: 'rgba(0,0,0,0.54)',
  overlayBarrier: 'rgba(0,0,0,0.376)',
  dialogBarrier: 'rgba(0,0,0,0.5)',
  cardShadow: 'rgba(0,0,0,0.08)',
} as const;
