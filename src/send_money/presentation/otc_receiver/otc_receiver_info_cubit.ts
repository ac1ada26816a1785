import type { AnalyticsService } from '../../../bridge/analytics/analytics_service';
import { AnalyticValuesUtil } from '../../../bridge/analytics/analytic_values_util';
import { Failure, FailureTypes } from '../../../core/failure';
import { Cubit } from '../../../core/state/cubit';
import type { UseCase } from '../../../core/use_case';
import { Nrc } from '../../domain/entities/nrc';
import type { NrcInfo } from '../../domain/entities/nrc_info';
import { GetNrcInfoParams } from '../../domain/usecases/get_nrc_info_use_case';
import {
  OtcReceiverInfoFailedState,
  OtcReceiverInfoState,
  OtcReceiverInfoSuccessState,
  type OtcReceiverInfoCubitState,
} from './otc_receiver_info_state';

/** The NRC tables of the over-the-counter form. */
export class OtcReceiverInfoCubit extends Cubit<OtcReceiverInfoCubitState> {
  constructor(
    private readonly _getNrcInfo: UseCase<NrcInfo, GetNrcInfoParams>,
    private readonly _mixpanel: AnalyticsService,
  ) {
    super(new OtcReceiverInfoState());
  }

  /**
   * Loads the NRC tables; called again after a failure it starts over from the
   * loading state. Tables without a region or a citizen type leave nothing to
   * choose, so they fail the load as an unknown host failure.
   */
  async loadNrcInfo(): Promise<void> {
    this.emit(new OtcReceiverInfoState());
    const result = await this._getNrcInfo.call(GetNrcInfoParams.instance);
    if (result.isLeft) {
      this.emit(new OtcReceiverInfoFailedState(result.value));
    } else if (!hasChoices(result.value)) {
      this.emit(new OtcReceiverInfoFailedState(new Failure('', FailureTypes.unknown)));
    } else {
      this.emit(new OtcReceiverInfoSuccessState(result.value));
    }
  }

  /** An NRC whose codes hold all three written forms. */
  getNrcWithLocalization(
    region: string,
    township: string,
    type: string,
    number: string,
    nrcInfo: NrcInfo,
  ): Nrc {
    const regionCode = nrcInfo.getRegionCodeWithLocalization(region);
    return new Nrc(
      regionCode,
      nrcInfo.getTownshipCodeWithLocalization(regionCode, township),
      nrcInfo.getCitizenCodeWithLocalization(type),
      number,
    );
  }

  trackAnalyticSendMoneyRecipientOtcInfo(): void {
    void this._mixpanel.trackEventProperties('Send Money Recipient OTC Info', {
      Source: AnalyticValuesUtil.source,
    });
  }
}

/** Whether every drop-down of the form has something to choose from. */
function hasChoices(info: NrcInfo): boolean {
  return info.citizenCodes.length > 0 && info.regions.some((region) => region.townships.length > 0);
}
