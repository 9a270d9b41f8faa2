import { useEffect, type CSSProperties } from 'react';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';

/** The app's theme: purple as the primary colour, orange as the secondary, dark violet ground. */
export const THEME = {
  primary: '#541571',
  secondary: '#F39C12',
  background: '#2A083B',
} as const;

const themeStyle = {
  '--tb-primary': THEME.primary,
  '--tb-secondary': THEME.secondary,
  '--tb-background': THEME.background,
  colorScheme: 'dark',
} as CSSProperties;

/** Root of the app: fixes the title and the theme, and shows the only screen. */
export function TamboroApp(props: HomeScreenProps) {
  useEffect(() => {
    document.title = 'Tamboro';
  }, []);
  return (
    <div className="tb-app" style={themeStyle}>
      <HomeScreen {...props} />
    </div>
  );
}
