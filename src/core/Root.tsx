import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { loadAppFonts } from '../platform/fonts';

// Placeholder until the store provider and the navigators land.
export default function Root() {
  const [fontLoaded, setFontLoaded] = useState(false);
  useEffect(() => {
    loadAppFonts().then(() => setFontLoaded(true));
  }, []);
  if (!fontLoaded) return null;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="first-screen" style={{ fontFamily: 'OpenSans-Regular' }}>
        Quorvel Mist
      </Text>
    </View>
  );
}
