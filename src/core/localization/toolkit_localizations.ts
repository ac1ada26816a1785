import { languageEntryOf, type ToolkitLanguage } from './languages';
import { canonicalLanguageCode, type LocaleCode } from './locale_code';
import { zawgyiTextOf } from './defaults/default_tables';
import type { LocalizationDelegate } from './localization_delegate';

/**
 * The built-in texts of the shared controls (dialog and menu buttons, the
 * text-field menu, the error page). The Zawgyi texts are generated from the
 * Myanmar ones with the default tables' (keys "toolkit." + the member name).
 */
export interface ToolkitTexts {
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly closeButtonLabel: string;
  readonly backButtonTooltip: string;
  readonly doneButtonLabel: string;
  readonly deleteButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
  readonly pageNotFoundTitle: string;
  readonly pageNotFoundMessage: string;
  readonly loadingLabel: string;
}

/** The key of a toolkit text in the generated Zawgyi table. */
export const toolkitZawgyiKey = (name: keyof ToolkitTexts): string => `toolkit.${name}`;

const toolkitTexts: Readonly<Record<Exclude<ToolkitLanguage, 'zw'>, ToolkitTexts>> = {
  en: {
    okButtonLabel: 'OK',
    cancelButtonLabel: 'Cancel',
    closeButtonLabel: 'Close',
    backButtonTooltip: 'Back',
    doneButtonLabel: 'Done',
    deleteButtonLabel: 'Delete',
    copyButtonLabel: 'Copy',
    cutButtonLabel: 'Cut',
    pasteButtonLabel: 'Paste',
    selectAllButtonLabel: 'Select all',
    pageNotFoundTitle: 'Page not found',
    pageNotFoundMessage: 'This page is not available.',
    loadingLabel: 'Loading',
  },
  my: {
    okButtonLabel: 'အိုကေ',
    cancelButtonLabel: 'မလုပ်တော့',
    closeButtonLabel: 'ပိတ်ရန်',
    backButtonTooltip: 'နောက်သို့',
    doneButtonLabel: 'ပြီးပြီ',
    deleteButtonLabel: 'ဖျက်ရန်',
    copyButtonLabel: 'မိတ္တူကူးရန်',
    cutButtonLabel: 'ဖြတ်ယူရန်',
    pasteButtonLabel: 'ကူးထည့်ရန်',
    selectAllButtonLabel: 'အားလုံး ရွေးရန်',
    pageNotFoundTitle: 'စာမျက်နှာ မတွေ့ပါ',
    pageNotFoundMessage: 'ဤစာမျက်နှာကို မရနိုင်ပါ။',
    loadingLabel: 'ဖွင့်နေသည်',
  },
};

/** The Myanmar (Unicode) toolkit texts, which the Zawgyi ones are generated from. */
export const myanmarToolkitTexts: ToolkitTexts = toolkitTexts.my;

/**
 * The Zawgyi toolkit texts: read when drawn, so that they are the converted ones once the
 * Zawgyi chunk has come (before, and for a text not converted yet, the Unicode one).
 */
const zawgyiToolkitTexts: ToolkitTexts = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(myanmarToolkitTexts) as (keyof ToolkitTexts)[]).map((name) => [
      name,
      {
        enumerable: true,
        get: () => zawgyiTextOf(toolkitZawgyiKey(name)) ?? myanmarToolkitTexts[name],
      },
    ]),
  ),
) as ToolkitTexts;

/** The toolkit language of a locale: deprecated codes replaced. */
export function toolkitLanguageOf(code: string): ToolkitLanguage {
  return languageEntryOf(canonicalLanguageCode(code))?.toolkit ?? 'en';
}

export function toolkitTextsFor(code: string): ToolkitTexts {
  const language = toolkitLanguageOf(code);
  return language === 'zw' ? zawgyiToolkitTexts : toolkitTexts[language];
}

abstract class ToolkitLocalizationDelegate implements LocalizationDelegate<ToolkitTexts> {
  abstract readonly type: string;

  isSupported(): boolean {
    return true;
  }

  initial(code: LocaleCode): ToolkitTexts {
    return toolkitTextsFor(code);
  }

  load(code: LocaleCode): Promise<ToolkitTexts> {
    return Promise.resolve(toolkitTextsFor(code));
  }

  shouldReload(): boolean {
    return false;
  }
}

/** Texts of the design-system controls: dialogs, menus, the error page. */
export class GlobalComponentLocalizationDelegate extends ToolkitLocalizationDelegate {
  readonly type = 'toolkit.component';
}

/** Texts of the basic controls: the text-field menu. */
export class GlobalBasicLocalizationDelegate extends ToolkitLocalizationDelegate {
  readonly type = 'toolkit.basic';
}

/** Texts of the iOS-style controls. */
export class GlobalIosStyleLocalizationDelegate extends ToolkitLocalizationDelegate {
  readonly type = 'toolkit.ios';
}

export const toolkitLocalizationDelegates: readonly LocalizationDelegate<ToolkitTexts>[] = [
  new GlobalComponentLocalizationDelegate(),
  new GlobalBasicLocalizationDelegate(),
  new GlobalIosStyleLocalizationDelegate(),
];
