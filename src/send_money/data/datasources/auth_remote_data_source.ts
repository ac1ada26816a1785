import type { BasedNetworkService } from '../../../core/network/based_network_service';

/** Reserved for authentication calls to the middleware; it has none yet. */
export type AuthRemoteDataSource = object;

export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(readonly network: BasedNetworkService) {}
}
