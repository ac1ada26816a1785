export {
  LumoChannelEnvConfig,
  LumoMerchantEnvConfig,
  ZaveDizEnvConfig,
  envConfigFor,
  type EnvConfig,
} from '../tutorial/data/env_config';
