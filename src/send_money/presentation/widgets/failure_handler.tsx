import { useCallback } from 'react';
import { GlobalTranslationKeys, useTranslate } from '../../../core/localization';
import type { Failure } from '../../../core/failure';
import { translateFailure } from '../../../core/failure_x';
import { useNotices } from '../../../core/ui/notice_area';
import { CustomSnackBar } from './custom_snack_bar';

/** Failure notices stay up this long. */
export const FAILURE_NOTICE_MS = 3000;

/**
 * `FailureHandlerMixin.handleFailure`: shows a failure as a 3-second notice in
 * the page's notice area, the same way for every failure type. Completes when
 * the notice has gone.
 */
export function useFailureHandler(): (failure: Failure) => Promise<void> {
  const notices = useNotices();
  const t = useTranslate();
  return useCallback(
    (failure: Failure) => {
      const title = translateFailure(failure, t);
      const handle = notices.show(
        (hide) => (
          <CustomSnackBar
            title={title}
            actionLabel={t(GlobalTranslationKeys.dismissBtn)}
            withBottomMargin
            isSuccess={false}
            onAction={hide}
          />
        ),
        { durationMs: FAILURE_NOTICE_MS },
      );
      return handle.closed;
    },
    [notices, t],
  );
}
