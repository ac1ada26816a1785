import type { UserInfo } from '../../domain/entities/user_info';

/** Initial: nothing asked yet. */
export class UserInfoInitial {
  readonly kind = 'UserInfoInitial';

  equals(other: unknown): boolean {
    return other instanceof UserInfoInitial;
  }
}

export class UserInfoSuccessState {
  readonly kind = 'UserInfoSuccessState';

  constructor(readonly userInfo: UserInfo) {}

  equals(other: unknown): boolean {
    return other instanceof UserInfoSuccessState && other.userInfo.equals(this.userInfo);
  }
}

export class UserInfoFailState {
  readonly kind = 'UserInfoFailState';

  equals(other: unknown): boolean {
    return other instanceof UserInfoFailState;
  }
}

/** The signed-in user as the host told it: one of these states. */
export type UserInfoState = UserInfoInitial | UserInfoSuccessState | UserInfoFailState;
