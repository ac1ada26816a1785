/*
 * Asks for the signed-in user's details and turns the answer into a success state holding them or
 * a fail state without the reason.
 */
import { Cubit } from '../../../core/state/cubit';
import type { UseCase } from '../../../core/use_case';
import type { UserInfo } from '../../domain/entities/user_info';
import { GetUserInfoParams } from '../../domain/usecases/get_user_info_use_case';
import {
  UserInfoFailState,
  UserInfoInitial,
  UserInfoSuccessState,
  type UserInfoState,
} from './user_info_state';

/** The signed-in user's name and number, for the receive-QR view. */
export class UserInfoCubit extends Cubit<UserInfoState> {
  constructor(private readonly _getUserInfo: UseCase<UserInfo, GetUserInfoParams>) {
    super(new UserInfoInitial());
  }

  /**
   * Emits nothing while the request runs, so on a repeated call the previous result stays until
   * the new answer.
   */
  async getUserInfo(): Promise<void> {
    const result = await this._getUserInfo.call(GetUserInfoParams.instance);
    this.emit(result.isRight ? new UserInfoSuccessState(result.value) : new UserInfoFailState());
  }
}
