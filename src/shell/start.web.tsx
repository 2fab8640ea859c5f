import { registerRootComponent } from 'expo';

import { changeI18nLanguage } from '@/i18n';
import { DEVICE_KEY } from '@/platform/deviceKeys';
import { PERSIST_KEY } from '@/store/persistKey';

import { loadApp } from './appScript';
import { FirstStart } from './FirstStart';

// A browser fetches the app as two scripts. The first is light: it decides how the start goes
// and, when nobody is signed in, draws the intro at once. The rest (the store and its flows, the
// navigators, the screens) is the second, drawn as soon as it is there.

function storageOf(view: Window): Storage | null {
  try {
    return view.localStorage;
  } catch {
    return null;
  }
}

function readKey(storage: Storage | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The language the kept state chose, if any: the app's own start applies it again. */
export function storedLanguage(record: string | null): string | null {
  try {
    const tree: unknown = JSON.parse(record ?? 'null');
    const slice: unknown = JSON.parse((tree as { locales?: unknown } | null)?.locales as string);
    const locale = (slice as { locale?: unknown } | null)?.locale;
    return typeof locale === 'string' && locale !== '' ? locale : null;
  } catch {
    return null;
  }
}

/**
 * The intro is drawn before the app only on a plain start without a kept session: a session goes
 * to Home, and any other address is the app's own to read.
 */
export function startsOnIntro(view: Window): boolean {
  const plainAddress = view.location.pathname === '/' && view.location.search === '';
  return plainAddress && !readKey(storageOf(view), DEVICE_KEY.ACCESS_TOKEN);
}

export function startApp(view: Window = window): void {
  const onIntro = startsOnIntro(view);
  // A kept session needs the app's script for its first screen: asked for at once. (Not sooner:
  // `import()` needs Expo's loader of scripts, which the `expo` module installs.) The intro asks
  // for it once drawn.
  if (!onIntro) void loadApp().catch(() => undefined);

  const Root = () => <FirstStart loadApp={loadApp} intro={onIntro} />;
  const language = storedLanguage(readKey(storageOf(view), PERSIST_KEY));
  if (!onIntro || language === null) {
    registerRootComponent(Root);
    return;
  }
  // The intro speaks the kept language from its first frame; without its texts, English.
  void changeI18nLanguage(language)
    .catch(() => undefined)
    .finally(() => registerRootComponent(Root));
}
