import { Platform } from 'react-native';

/**
 * The faces the app draws: each weight is a family of its own, named like its file. Only the weights the
 * type scale and the article body use are shipped.
 */
export const appFontFamilies = [
  'Poppins_600SemiBold',
  'Poppins_700Bold',
  'Poppins_800ExtraBold',
  'Inter_400Regular',
  'Inter_600SemiBold',
  // Bold chips and the emphasis inside article bodies.
  'Inter_700Bold',
  'Inter_400Regular_Italic',
  'Inter_700Bold_Italic',
] as const;

export type AppFontFamily = (typeof appFontFamilies)[number];

/**
 * Phones get the files built into the app by expo-font's config plugin (app.json), so no font is loaded
 * while the app runs. Android then knows a face by its file's name; iOS by the PostScript name written
 * inside the file.
 */
const iosNames: Record<AppFontFamily, string> = {
  Poppins_600SemiBold: 'Poppins-SemiBold',
  Poppins_700Bold: 'Poppins-Bold',
  Poppins_800ExtraBold: 'Poppins-ExtraBold',
  Inter_400Regular: 'Inter-Regular',
  Inter_600SemiBold: 'Inter-SemiBold',
  Inter_700Bold: 'Inter-Bold',
  Inter_400Regular_Italic: 'Inter-Italic',
  Inter_700Bold_Italic: 'Inter-BoldItalic',
};

/** The name a style gives to draw `family` on this platform. */
export function fontFamilyName(family: AppFontFamily): string {
  return Platform.OS === 'ios' ? iosNames[family] : family;
}
