import type { ServiceLocator } from '../core/di/service_locator';

// Stands in for the send-money data and domain registrations until they land.
export function registerSendMoneyData(locator: ServiceLocator): ServiceLocator {
  return locator;
}
