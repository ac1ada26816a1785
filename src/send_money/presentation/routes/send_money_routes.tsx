import type { RouteObject } from 'react-router';
import { SendMoneyTranslationKeys, useTranslate } from '../../../core/localization';

// Stands in for the receiver picker until its page lands.
function ReceiverPickerPlaceholderPage() {
  const t = useTranslate();
  return (
    <main data-testid="receiver_picker_page" style={{ minHeight: '100%', background: '#fff' }}>
      <h1>{t(SendMoneyTranslationKeys.header)}</h1>
    </main>
  );
}

export function sendMoneyRoutes(_callbacks: unknown): RouteObject[] {
  return [{ path: 'receiver-picker', element: <ReceiverPickerPlaceholderPage /> }];
}
