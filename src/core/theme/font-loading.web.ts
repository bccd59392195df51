import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_400Regular_Italic } from '@expo-google-fonts/inter/400Regular_Italic';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_700Bold_Italic } from '@expo-google-fonts/inter/700Bold_Italic';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Asset } from 'expo-asset';

import type { AppFontFamily } from './fonts';

// Single-weight paths keep the bundle from pulling in every weight of the family.
const fontFiles: Record<AppFontFamily, number> = {
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  Inter_400Regular,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_400Regular_Italic,
  Inter_700Bold_Italic,
};

const styleId = 'kalvara-fonts';

/** The web build turns the files into woff2 (tools/web-fonts.ts); the development server serves them as they are. */
function fontFormat(uri: string): string {
  return /\.woff2(?:[?#]|$)/.test(uri) ? 'woff2' : 'truetype';
}

/**
 * Declares every face to the browser and returns at once. The browser fetches a face only when some
 * text is drawn in it, and draws that text in the fallback font of the family list meanwhile
 * (`font-display: swap`), so no frame ever waits for a font file.
 */
export function loadAppFonts(): void {
  if (document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = Object.entries(fontFiles)
    .map(([family, file]) => {
      const uri = Asset.fromModule(file).uri;
      return (
        `@font-face{font-family:"${family}";src:url(${JSON.stringify(uri)}) format("${fontFormat(uri)}");` +
        'font-display:swap}'
      );
    })
    .join('\n');
  document.head.appendChild(style);
}
