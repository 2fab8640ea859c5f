// First: a kept session's start asks for the app's script as this is evaluated.
import { loadApp } from './appScript';

import { registerRootComponent } from 'expo';

import { changeI18nLanguage } from '@/i18n';
import { PERSIST_KEY } from '@/store/persistKey';

import { FirstStart } from './FirstStart';
import { readKey, startsOnIntro, storageOf } from './startKind';

// A browser fetches the app as two scripts. The first is light: it decides how the start goes
// and, when nobody is signed in, draws the intro at once. The rest (the store and its flows, the
// navigators, the screens) is the second, drawn as soon as it is there.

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

export function startApp(view: Window = window): void {
  const onIntro = startsOnIntro(view);

  const Root = () => <FirstStart loadApp={loadApp} intro={onIntro} />;
  const language = storedLanguage(readKey(storageOf(view), PERSIST_KEY));
  if (language === null) {
    registerRootComponent(Root);
    return;
  }
  // The first screen (the intro, or a kept session's Home) speaks the kept language from its
  // first frame; without its texts, English.
  void changeI18nLanguage(language)
    .catch(() => undefined)
    .finally(() => registerRootComponent(Root));
}
