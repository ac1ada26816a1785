import { defineConfig } from 'vitest/config';
import base from './vitest.config';

/**
 * The unit tests that `npm run mutate` runs against each mutant: those that
 * exercise the money-critical files listed in stryker.config.mjs. A mutant in
 * module-level code (a regex, a constant table) is judged by all of them in a
 * fresh test environment, so the list is kept to the tests that matter.
 */
export const mutationTestFiles = [
  'src/core/network/__tests__/lazy_network_service.test.ts',
  'src/core/network/__tests__/middleware_service.sandbox.test.ts',
  'src/core/network/__tests__/middleware_service_limits.sandbox.test.ts',
  'src/core/network/__tests__/to_network_exception.test.ts',
  'src/core/security/__tests__/public_key_shape.test.ts',
  'src/core/security/__tests__/rsa_cryptographer.test.ts',
  'src/keypad/__tests__/key_pad.test.tsx',
  'src/keypad/__tests__/text_edits.test.ts',
  'src/send_money/data/__tests__/transfer_api.sandbox.test.ts',
  'src/send_money/data/datasources/__tests__/read_fee.test.ts',
  'src/send_money/data/datasources/__tests__/transfer_calls_code.test.ts',
  'src/send_money/data/models/__tests__/dtos.test.ts',
  'src/send_money/domain/entities/__tests__/nrc_info.test.ts',
  'src/send_money/domain/usecases/__tests__/host_use_cases.test.ts',
  'src/send_money/domain/usecases/__tests__/transfer_use_cases.test.ts',
  'src/send_money/presentation/__tests__/receiving_method_table.test.tsx',
  'src/send_money/presentation/amount_entry/__tests__/amount_entry_cubit.test.ts',
  'src/send_money/presentation/amount_entry/__tests__/amount_entry_page.test.tsx',
  'src/send_money/presentation/amount_entry/__tests__/amount_formatter.test.ts',
  'src/send_money/presentation/amount_entry/__tests__/amount_rules.test.ts',
  'src/send_money/presentation/transfer/__tests__/send_money_cubit.test.ts',
  'src/send_money/presentation/transfer/__tests__/send_money_cubit_pin_share_analytics.test.ts',
  'src/send_money/util/__tests__/form_encoder.test.ts',
  'src/send_money/util/__tests__/form_validator.test.ts',
  'src/send_money/util/__tests__/parse_msisdn.test.ts',
  'src/send_money/util/__tests__/phone_no_utils.test.ts',
];

// Spread, not merged: merging would add the list to the whole suite's.
export default defineConfig({ ...base, test: { ...base.test, include: mutationTestFiles } });
