/** Which wallet app embeds the module. On the wire each is its member name. */
export const AppType = {
  channel: 'channel',
  zaveDiz: 'zaveDiz',
  merchant: 'merchant',
} as const;
export type AppType = (typeof AppType)[keyof typeof AppType];

/** The members in their declared order. */
export const appTypes: readonly AppType[] = [AppType.channel, AppType.zaveDiz, AppType.merchant];

/** The host's configuration of the module. */
export interface AppInfoData {
  readonly appType: AppType;
  /** Base URL of the wallet middleware, as the host gave it. */
  readonly middlewareBaseUrl: string;
  /**
   * Base URL of the content service: the host's scheme and host with the path
   * "/v2/lp-api/"; absent when the host's text is not a usable URL, which fails
   * only the content service's requests.
   */
  readonly strapiBaseUrl: string | undefined;
}
