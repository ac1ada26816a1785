/*
 * Renders a small component that calls the three localization hooks and checks the text that
 * reaches the page. Inside a scope, texts come from a host through the delegates, laid over their
 * defaults; outside one, the hooks answer from the English defaults. Host answers arrive as
 * promises, so a test that needs one waits with findByText before it checks the rest.
 */
import { render, screen } from '@testing-library/react';
import { GlobalLocalizationDelegate } from '../global_localization_delegate';
import type { LocaleCode } from '../locale_code';
import { LocalizationScope } from '../localization_scope';
import { SendMoneyLocalizationDelegate } from '../send_money_localization_delegate';
import { toolkitLocalizationDelegates } from '../toolkit_localizations';
import { useLocaleCode, useToolkitTexts, useTranslate } from '../translate_hooks';
import type { TranslationSource } from '../translation_source';

function Probe({ keys }: { keys: string[] }) {
  const t = useTranslate();
  const code = useLocaleCode();
  const toolkit = useToolkitTexts();
  return (
    <ul>
      <li data-testid="locale">{code}</li>
      <li data-testid="toolkit">{toolkit.cancelButtonLabel}</li>
      {keys.map((key) => (
        <li key={key} data-testid={key}>
          {t(key)}
        </li>
      ))}
    </ul>
  );
}

/**
 * Only the shared set gets the given texts; other features receive an empty map and so show their
 * defaults.
 */
const host = (texts: Record<string, string>): TranslationSource => ({
  getLocalization: (_lang, feature) => Promise.resolve(feature === 'g' ? texts : {}),
});

/**
 * Builds new delegates on each call, so a rerender hands the scope a new list together with the
 * new code.
 */
function scoped(code: LocaleCode, texts: Record<string, string> = {}) {
  const delegates = [
    new SendMoneyLocalizationDelegate(host(texts)),
    new GlobalLocalizationDelegate(host(texts)),
    ...toolkitLocalizationDelegates,
  ];
  return (
    <LocalizationScope localeCode={code} delegates={delegates}>
      <Probe keys={['g_balance', 'sm_header', 'g_nrc_error_invalid', 'tutorial_title']} />
    </LocalizationScope>
  );
}

describe('lookup', () => {
  it('answers from the English defaults outside any scope', () => {
    render(<Probe keys={['sm_header', 'tutorial_title', 'nope']} />);
    expect(screen.getByTestId('locale')).toHaveTextContent('en');
    expect(screen.getByTestId('sm_header')).toHaveTextContent('Send Money');
    expect(screen.getByTestId('tutorial_title')).toHaveTextContent('Tutorials');
    expect(screen.getByTestId('nope')).toHaveTextContent('nope');
  });

  it('shows the host text once loaded and the key text for a set not in scope', async () => {
    render(scoped('en', { g_balance: 'Money left' }));
    expect(await screen.findByText('Money left')).toBeInTheDocument();
    expect(screen.getByTestId('g_nrc_error_invalid')).toHaveTextContent('Invalid NRC');
    // No tutorial delegate in this scope.
    expect(screen.getByTestId('tutorial_title')).toHaveTextContent('tutorial_title');
  });

  it('shows Zawgyi module and toolkit texts for "zw"', async () => {
    const { rerender } = render(scoped('my'));
    // Read without waiting, since the Myanmar defaults are there at the first render. The Zawgyi
    // text below is awaited because it may arrive later.
    expect(screen.getByTestId('sm_header')).toHaveTextContent('ငွေလွှဲရန်');
    // Renders into the same tree, so this covers a change of language on a page already shown.
    rerender(scoped('zw'));
    expect(await screen.findByText('ေငြလႊဲရန္')).toBeInTheDocument();
    expect(screen.getByTestId('locale')).toHaveTextContent('zw');
    expect(screen.getByTestId('toolkit')).toHaveTextContent('မလုပ္ေတာ့');
  });
});
