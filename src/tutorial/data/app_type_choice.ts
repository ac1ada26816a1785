import { AppType } from '../../bridge/models/app_info_data';

let chosen: AppType = AppType.zaveDiz;

/**
 * The host app whose content paths and keys every story reader uses, chosen
 * once when the tutorial module registers its services; the consumer
 * wallet's until then.
 */
export function chooseContentAppType(appType: AppType): void {
  chosen = appType;
}

export function chosenContentAppType(): AppType {
  return chosen;
}
