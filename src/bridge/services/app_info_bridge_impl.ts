import {
  HostAnswerFormatError,
  optionalList,
  requireMap,
  requireText,
  textForm,
} from '../json_reader';
import type { LumoVelaBridge } from '../lumo_vela_bridge';
import { AppType, appTypes, type AppInfoData } from '../models';
import type { RequestQueue } from '../request_queue';
import type { AppInfoBridge } from './app_info_bridge';
import { sendToHost } from './host_service';

/** The content service's API root on the host the app info names. */
export const strapiApiPath = '/v2/lp-api/';

export class AppInfoBridgeImpl implements AppInfoBridge {
  constructor(
    private readonly bridge: LumoVelaBridge,
    private readonly requestQueue: RequestQueue,
  ) {}

  async getAppInfo(): Promise<AppInfoData> {
    const data = await sendToHost(this.bridge, '_appInfo');
    const appType = appTypes.find((type) => type === data['appType']) ?? AppType.zaveDiz;
    return {
      appType,
      middlewareBaseUrl: requireText(data, 'middlewareBaseUrl'),
      strapiBaseUrl: contentServiceBaseUrlOrAbsent(data['strapiBaseUrl']),
    };
  }

  async getLocalization(langCode: string, feature: string): Promise<Record<string, string>> {
    const id = String(Date.now());
    this.requestQueue.add(id);
    if (!this.bridge.isResolved()) {
      this.requestQueue.remove(id);
      return {};
    }
    let data;
    try {
      data = await sendToHost(this.bridge, '_getLocalization', { langCode, feature });
    } finally {
      this.requestQueue.remove(id);
    }
    // Keys are the host's: a map without a prototype keeps "__proto__" as a key.
    const texts = Object.create(null) as Record<string, string>;
    optionalList(data, 'localization').forEach((element, index) => {
      const entry = requireMap(element, `translation ${index}`);
      texts[textForm(entry['key'])] = requireText(entry, 'value');
    });
    return texts;
  }
}

/**
 * The content service's base URL, or absent when the host's value is not an http or https URL
 * with a host. Only the story requests need it, so a bad one must not fail the app info.
 */
export function contentServiceBaseUrlOrAbsent(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return contentServiceBaseUrl(value);
  } catch {
    return undefined;
  }
}

/** Keeps the scheme and host of an http or https `url` (no port, path or query) under the API path. */
export function contentServiceBaseUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new HostAnswerFormatError('"strapiBaseUrl" is not a URL');
  }
  // An http or https URL always has a host; other schemes may not ("file:///x").
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new HostAnswerFormatError(`"strapiBaseUrl" uses ${parsed.protocol}, not http or https`);
  }
  return `${parsed.protocol}//${parsed.hostname}${strapiApiPath}`;
}
