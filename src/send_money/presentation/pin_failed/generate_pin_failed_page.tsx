import { Failure, FailureTypes } from '../../../core/failure';
import { useSystemBack } from '../../../core/ui/system_back';
import { SendMoneyFailedState } from '../transfer/send_money_state';
import type { GeneratePinFailedArgs } from '../routes/args/generate_pin_failed_args';
import { TransactionFailedView } from '../transaction_result/transaction_failed_view';

export interface GeneratePinFailedPageProps {
  args: GeneratePinFailedArgs;
  onBackToHome: () => void | Promise<void>;
  /** Pops this page, back to the confirmation page. */
  onBack: () => void;
}

/** The host could not produce a PIN: the failure screen, without a state holder. */
export function GeneratePinFailedPage({ args, onBackToHome, onBack }: GeneratePinFailedPageProps) {
  useSystemBack(onBack);
  const state = new SendMoneyFailedState(new Failure(args.failureType, FailureTypes.unknown));
  return (
    <div data-testid="pin_failed_page" style={{ position: 'relative', height: '100%' }}>
      <TransactionFailedView
        state={state}
        onBackToHome={() => void onBackToHome()}
        onTryAgain={onBack}
      />
    </div>
  );
}
