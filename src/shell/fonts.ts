import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_600SemiBold } from '@expo-google-fonts/mulish/600SemiBold';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Mulish_800ExtraBold } from '@expo-google-fonts/mulish/800ExtraBold';
import * as Font from 'expo-font';

// Mulish is the current name of the Muli family; the text styles ask for the old names, and for
// these four weights only (the web page declares the same four, see public/index.html).
export const APP_FONTS = {
  'muli-regular': Mulish_400Regular,
  'muli-semi-bold': Mulish_600SemiBold,
  'muli-bold': Mulish_700Bold,
  'muli-extra-bold': Mulish_800ExtraBold,
};

// A phone registers the faces from the app's own files in a moment: the first screen waits for
// them rather than drawing its text twice.
export const FONTS_NEEDED_BEFORE_TEXT = true;

const FONT_WAIT_MS = 4000;

// True once every face is registered. False when loading fails or takes too long, so that
// start-up can go on with the system fonts instead of waiting on the placeholder for ever.
export async function loadAppFonts(waitMs: number = FONT_WAIT_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tooLate = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), waitMs);
  });
  try {
    const loaded = Font.loadAsync(APP_FONTS).then(
      () => true,
      () => false,
    );
    return await Promise.race([loaded, tooLate]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
