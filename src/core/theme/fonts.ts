import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_400Regular_Italic } from '@expo-google-fonts/inter/400Regular_Italic';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_700Bold_Italic } from '@expo-google-fonts/inter/700Bold_Italic';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';

/**
 * The font files handed to expo-font's `useFonts`. Each weight is a family of its own, named like
 * its key; only the weights the type scale draws are shipped. Single-weight paths keep the bundle
 * from pulling in every weight of the family.
 */
export const appFonts = {
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  Inter_400Regular,
  Inter_600SemiBold,
  // Bold chips and the emphasis inside article bodies.
  Inter_700Bold,
  Inter_400Regular_Italic,
  Inter_700Bold_Italic,
} as const;

export type AppFontFamily = keyof typeof appFonts;
