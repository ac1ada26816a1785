// @ts-check
/**
 * `npm run mutate`: a mutation run over the money-critical files with
 * StrykerJS and its Vitest runner. Not part of `npm test`, and no score fails
 * it; see "Mutation testing" in the README.
 *
 * @type {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutate.config.ts', related: false },
  // Each mutant runs only the tests that reached its code; a mutant in
  // module-level code (a regex, a constant table) is "static": it is switched
  // on before the modules load and judged by every test of the run.
  coverageAnalysis: 'perTest',
  ignoreStatic: false,
  // The machine is shared: three test processes at a time.
  concurrency: 3,
  timeoutMS: 10000,
  mutate: [
    'src/send_money/presentation/amount_entry/amount_rules.ts',
    'src/send_money/presentation/amount_entry/amount_formatter.ts',
    'src/send_money/util/amount_limits.ts',
    'src/keypad/text_edits.ts',
    'src/keypad/text_field_handles.ts',
    'src/send_money/data/datasources/send_money_transfer_calls.ts',
    'src/send_money/data/datasources/send_money_remote_data_source.ts',
    'src/send_money/data/repositories/send_money_repository_impl.ts',
    'src/send_money/data/models/send_money_to_ma_request.ts',
    'src/send_money/data/models/send_money_to_otc_request.ts',
    'src/send_money/data/models/send_money_transaction_dto.ts',
    'src/send_money/domain/usecases/send_money_to_ma_use_case.ts',
    'src/send_money/domain/usecases/send_money_to_otc_use_case.ts',
    'src/send_money/domain/usecases/get_fee_use_case.ts',
    'src/send_money/domain/usecases/use_case_guard.ts',
    'src/send_money/util/form_encoder.ts',
    'src/send_money/domain/entities/receiving_method.ts',
    'src/send_money/util/phone_no_utils.ts',
    'src/send_money/util/parse_msisdn.ts',
    'src/send_money/util/form_validator.ts',
    'src/send_money/domain/entities/nrc.ts',
    'src/send_money/domain/entities/nrc_info.ts',
    'src/core/network/interceptors/lp_queued_refresh_token_interceptor.ts',
    'src/core/network/interceptors/native_auth_interceptor.ts',
    'src/core/network/interceptors/update_base_url_interceptor.ts',
    'src/core/network/interceptors/http_interceptor.ts',
    'src/core/network/to_network_exception.ts',
    'src/core/network/network_exceptions.ts',
    'src/core/security/rsa_cryptographer.ts',
    'src/core/security/public_key_shape.ts',
    'src/core/security/lazy_cryptographer.ts',
  ],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  thresholds: { high: 90, low: 70, break: null },
  // The sandbox copy keeps every file as it is (Vitest does not type-check).
  disableTypeChecks: false,
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};
