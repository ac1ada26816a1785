import type { UserInfo } from '../../domain/entities/user_info';

export abstract class UserInfoState {
  equals(other: unknown): boolean {
    return other instanceof UserInfoState && other.constructor === this.constructor;
  }
}

export class UserInfoInitial extends UserInfoState {}

export class UserInfoSuccessState extends UserInfoState {
  constructor(readonly userInfo: UserInfo) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof UserInfoSuccessState && other.userInfo.equals(this.userInfo);
  }
}

export class UserInfoFailState extends UserInfoState {}
