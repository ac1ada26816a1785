export {
  LumoChannelEnvConfig,
  LumoMerchantEnvConfig,
  ZaveDizEnvConfig,
  currentEnvConfig,
  envConfigFor,
  type EnvConfig,
} from '../tutorial/data/env_config';
