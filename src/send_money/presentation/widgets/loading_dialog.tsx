import { useToolkitTexts } from '../../../core/localization';
import { useDialogLabelId, type DialogHandle, type Dialogs } from '../../../core/ui/dialog_stack';
import { LoaderAnimation } from './loader_animation';

/** The waiting box shown as a modal dialog while a request runs. */
export function LoadingDialog() {
  const texts = useToolkitTexts();
  const labelId = useDialogLabelId();
  return (
    <div
      data-testid="loading_dialog"
      role="progressbar"
      aria-label={texts.loadingLabel}
      style={{
        width: 120,
        height: 120,
        borderRadius: 14,
        background: 'rgba(0,0,0,0.88)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span id={labelId} className="ui-visually-hidden">
        {texts.loadingLabel}
      </span>
      <LoaderAnimation width={72} />
    </div>
  );
}

/** Shows the `LoadingDialog`; the system back is ignored while it is up. Close it with one pop. */
export function showLoadingDialog(dialogs: Dialogs): DialogHandle {
  return dialogs.showDialog(() => <LoadingDialog />, {
    onSystemBack: 'ignore',
    barrierDismissible: false,
  });
}
