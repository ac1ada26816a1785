import { canonicalLanguageCode, type LocaleCode } from './locale_code';
import type { LocalizationDelegate } from './localization_delegate';

/**
 * The built-in texts of the shared controls (dialog and menu buttons, the
 * text-field menu, the error page). Zawgyi users get the Myanmar texts: these
 * are never sent through the Zawgyi converter.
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

type ToolkitLanguage = 'en' | 'my';

const toolkitTexts: Readonly<Record<ToolkitLanguage, ToolkitTexts>> = {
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

/** The toolkit language of a locale: deprecated codes replaced, then "zw" served as "my". */
export function toolkitLanguageOf(code: string): ToolkitLanguage {
  const language = canonicalLanguageCode(code);
  return language === 'my' || language === 'zw' ? 'my' : 'en';
}

export function toolkitTextsFor(code: string): ToolkitTexts {
  return toolkitTexts[toolkitLanguageOf(code)];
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
