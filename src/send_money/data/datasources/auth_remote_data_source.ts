/** Reserved for authentication calls to the middleware; it has none yet. */
export type AuthRemoteDataSource = object;
