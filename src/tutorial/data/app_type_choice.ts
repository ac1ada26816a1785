import { AppType } from '../../bridge/models/app_info_data';

/**
 * The host app whose content paths and keys every story reader uses, chosen
 * once when the tutorial module registers its services; the consumer
 * wallet's until then.
 */
export const contentAppType: { current: AppType } = { current: AppType.zaveDiz };
