/*
 * Drives the data source through window events: after `beforeunload` or `pagehide` a clearing
 * write leaves the marker in place, and `pageshow` lets clearing work again. Both cases share one
 * source built without arguments, so the closing `pageshow` also brings it back to its normal
 * state for the next case.
 */
import { UnfinishedTransferLocalDataSource } from '../datasources/unfinished_transfer_local_data_source';
import { UnfinishedTransfer } from '../../domain/entities/unfinished_transfer';
import { asKyatAmount, asReceiverName } from '../../domain/entities/money_values';

// The document's own unload events decide whether an outcome may clear the marker.
describe('the unfinished-transfer marker while the document unloads', () => {
  const transfer = UnfinishedTransfer.of(
    asReceiverName('Aung Aung'),
    '9791234567',
    asKyatAmount(5000),
    new Date(),
  );
  const source = new UnfinishedTransferLocalDataSource();

  beforeEach(() => sessionStorage.clear());

  it.each(['beforeunload', 'pagehide'])(
    'stays once %s has fired, until the page is shown again',
    (event) => {
      source.write(transfer);
      window.dispatchEvent(new Event(event));
      source.write(undefined);
      expect(source.read()).toBeDefined();

      window.dispatchEvent(new Event('pageshow'));
      source.write(undefined);
      expect(source.read()).toBeUndefined();
    },
  );
});
