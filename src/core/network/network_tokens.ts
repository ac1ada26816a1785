import { token } from '../di/service_locator';
import type { BasedNetworkService } from './based_network_service';

/**
 * Two services are registered under this token: the middleware service
 * (unnamed) and the content service (instance name `stapiInstanceName`).
 */
export const basedNetworkServiceToken = token<BasedNetworkService>('BasedNetworkService');

/** Instance name of the content-service `BasedNetworkService`. */
export const stapiInstanceName = 'stapiInstanceName';
