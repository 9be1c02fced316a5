/** `#RRGGBB` with an opacity from 0 to 1, as an `rgba()` colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  const a = Math.max(0, Math.min(1, opacity));
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

const INK = '#111111';
const GREEN_LIGHT = '#00AA55';
const DESTRUCTIVE = '#EF4239';
const FACEBOOK = '#1877F2';

/** The app's one palette; every screen uses these values in the same roles. */
export const ResColors = {
  ink: INK,
  ink60: withOpacity(INK, 0.6),
  ink30: withOpacity(INK, 0.3),
  ink20: withOpacity(INK, 0.2),
  ink10: withOpacity(INK, 0.1),
  black87: withOpacity('#000000', 0.87),
  black54: withOpacity('#000000', 0.54),
  accentGreen: '#00934A',
  green30: withOpacity(GREEN_LIGHT, 0.3),
  errorRed: '#DF352C',
  destructiveRed: DESTRUCTIVE,
  destructiveRedDisabled: withOpacity(DESTRUCTIVE, 0.55),
  linkBlue: '#1884EB',
  facebookBlue: FACEBOOK,
  facebookBlue40: withOpacity(FACEBOOK, 0.4),
  grey: '#454C54',
  lightGrey: '#646B74',
  avatarGrey: '#B9C0C7',
  white: '#FFFFFF',
  white40: withOpacity('#FFFFFF', 0.4),
  transparent: 'transparent',
  inkAt: (opacity: number): string => withOpacity(INK, opacity),
} as const;
