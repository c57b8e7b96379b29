import { Image, ImageSourcePropType, View } from 'react-native';

const MAIN = require('../assets/logo.png');
const NAV = require('../assets/logo-nav.png');
const LOADING = require('../assets/logo-loading.png');

export interface LogoProps {
  type?: string;
  width?: number | string;
  height?: number | string;
}

function picture(type: string | undefined): ImageSourcePropType | null {
  if (type === undefined) return MAIN;
  if (type === 'nav') return NAV;
  if (type === 'loading') return LOADING;
  return null;
}

// Callers pass sizes as texts ("200"); anything unreadable or 0 falls back.
function whole(value: number | string | undefined, fallback: number): number {
  return parseInt(String(value ?? ''), 10) || fallback;
}

/** The app's logo picture, fitted into a width x height box. */
export function Logo({ type, width, height }: LogoProps) {
  const box = { width: whole(width, 300), height: whole(height, 200) };
  const source = picture(type);
  if (!source) return <View testID="logo" style={box} />;
  return <Image testID="logo" source={source} resizeMode="contain" style={box} />;
}
