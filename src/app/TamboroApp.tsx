import { useEffect, type CSSProperties } from 'react';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';

// The theme is the palette's: purple as the primary colour, brand orange as the secondary, the
// dark violet screen background as the ground (app.css takes them from the page).
const themeStyle: CSSProperties = { colorScheme: 'dark' };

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
