/*
 * Collects who will pick up the money: a name, an NRC put together from three drop-downs and a
 * number, and a secret code. The text fields live in controllers and the drop-down choices in one
 * mutable NrcState, both built once from the page arguments. The cubit loads the NRC tables; until
 * they arrive the drop-downs have no items, and a failed load replaces them with a retry box. Each
 * render corrects the choices against the tables and works out whether Continue is enabled. On
 * Continue the current values are read again, the NRC is turned into its localized text, and a
 * copy of the arguments goes to the host callback.
 */
import { useEffect, useRef, useState } from 'react';
import { useRedrawOn } from '../utils/use_redraw';
import {
  GlobalTranslationKeys,
  SendMoneyTranslationKeys,
  useTranslate,
} from '../../../core/localization';
import { useCreateCubit, useCubitState } from '../../../core/ui/cubit_provider';
import { useSystemBack } from '../../../core/ui/system_back';
import {
  allowOnly,
  TextEditingController,
  westernDigits,
} from '../../../core/ui/text_editing_controller';
import { FormValidator, nameMaxLength } from '../../util/form_validator';
import { ParseMsisdn } from '../../util/parse_msisdn';
import type { ConfirmationPageArgs } from '../routes/args/confirmation_page_args';
import { BackgroundScaffold, PageSheet } from '../widgets/background_scaffold';
import { CustomTextField } from '../widgets/custom_text_field';
import { DismissableAlertMessage } from '../widgets/dismissable_alert_message';
import { InputTextFieldStyle } from '../widgets/input_text_field_style';
import { MainButton } from '../widgets/main_button';
import { Toolbar } from '../widgets/toolbar';
import { CustomDropDownField } from './custom_drop_down_field';
import { NrcState } from './nrc_state';
import type { OtcReceiverInfoCubit } from './otc_receiver_info_cubit';
import type { OtcReceiverInfoCubitState } from './otc_receiver_info_state';
import type { Failure } from '../../../core/failure';
import type { NrcInfo } from '../../domain/entities/nrc_info';
import { unhandledState } from '../../../core/state/unhandled_state';
import { translateFailure } from '../../../core/failure_x';
import { useFailureHandler } from '../widgets/failure_handler';
import { asCollectorName } from '../../domain/entities/money_values';
import { asNrcText, asSecretCode } from '../../domain/entities/otc_texts';
import { palette } from '../../../core/ui/palette';

/**
 * args is used twice: its name and NRC text prefill the form, and on Continue it is the base that
 * copyWith extends, so whatever this page doesn't set travels on unchanged. Its secret code is not
 * read back into the form.
 */
export interface OtcReceiverPickerPageProps {
  args: ConfirmationPageArgs;
  createCubit: () => OtcReceiverInfoCubit;
  onBack: () => void;
  onGoToConfirmation: (args: ConfirmationPageArgs) => void | Promise<void>;
}

/**
 * Passed as maxLength to both the NRC number field and the secret code field, so changing it
 * changes both. Whether a text is acceptable is decided separately by FormValidator.
 */
export const codeLength = 6;
// Myanmar digits count as the digits they stand for.
const digitsOnly = [westernDigits, allowOnly(/\d/)];

/**
 * The NRC is split over two holders: region, township and type live in nrcState, while the typed
 * number lives in nrcNumberController and is copied into nrcState.number during render once the
 * fields are valid.
 */
interface FormObjects {
  nameController: TextEditingController;
  nrcNumberController: TextEditingController;
  secretCodeController: TextEditingController;
  nrcState: NrcState;
}

/**
 * Fills the form from the arguments. When an NRC text is present and toNrc can read it, its number
 * goes to both the controller and NrcState, so the two start out equal. Otherwise the number field
 * is empty and NrcState starts without choices. The secret code field starts empty in either case.
 */
function createForm(args: ConfirmationPageArgs): FormObjects {
  const nrc =
    args.localizeNrcString !== undefined ? ParseMsisdn.toNrc(args.localizeNrcString) : undefined;
  return {
    nameController: new TextEditingController(args.name),
    nrcNumberController: new TextEditingController(nrc?.nrcNumber ?? ''),
    secretCodeController: new TextEditingController(),
    nrcState: nrc
      ? new NrcState(nrc.regionCode, nrc.townshipCode, nrc.nrcType, nrc.nrcNumber)
      : new NrcState(),
  };
}

const labelStyle = {
  fontSize: 14,
  fontWeight: 600,
  color: palette.ink,
  margin: '16px 0 8px',
} as const;

/** Who collects the money over the counter: name, NRC and the secret code. */
export function OtcReceiverPickerPage({
  args,
  createCubit,
  onBack,
  onGoToConfirmation,
}: OtcReceiverPickerPageProps) {
  const t = useTranslate();
  // The initializer function runs on the first render only, so what the user typed survives later
  // renders. It also means that a changed args prop doesn't refill the fields.
  const [form] = useState(() => createForm(args));
  const { nameController, nrcNumberController, secretCodeController } = form;
  // The same NrcState object is kept for the life of the page and changed in place. React doesn't
  // notice such writes, so a change that must be visible at once needs a call to rebuild.
  const nrcState = useRef(form.nrcState).current;
  const cubit = useCreateCubit(createCubit, (c) => void c.loadNrcInfo());
  const state = useCubitState(cubit);
  // Name, number and code are read from their controllers while rendering, so an edit reaches the
  // Continue button only through a new render. The returned function forces one for changes made
  // outside the controllers.
  const rebuild = useRedrawOn(nameController, nrcNumberController, secretCodeController);

  useSystemBack(onBack);

  // Without the NRC tables the form cannot be completed: the failure is shown as a notice, and
  // in place of the drop-downs with a way to ask the host again.
  const handleFailure = useFailureHandler();
  // At most one of the two is set, and neither is before the tables have been answered. With a
  // failure the drop-downs are hidden by style and not unmounted, so they stay in the tree while
  // the retry box is shown.
  const { failure, nrcInfo } = nrcTables(state);
  // Run as an effect so that a notice is raised once for a Failure object and not again on each
  // keystroke's render. A retry that fails with a new Failure object raises a new notice.
  useEffect(() => {
    if (failure) void handleFailure(failure);
  }, [failure, handleFailure]);

  // Runs in every render that has tables, before validity is computed and the drop-downs are
  // drawn, so both see the same three values. The present choices are passed in, and whatever
  // comes back replaces them, including choices prefilled from the arguments.
  if (nrcInfo) {
    const [region, township, type] = nrcInfo.defaultSelectedNrc(
      nrcState.region,
      nrcState.township,
      nrcState.type,
    );
    nrcState.region = region;
    nrcState.township = township;
    nrcState.type = type;
  }

  const name = nameController.text;
  const nrcNumber = nrcNumberController.text;
  const secretCode = secretCodeController.text;
  // The validators return a translation key for an error and undefined for a valid text, so
  // undefined is the passing answer here.
  let continueEnabled =
    FormValidator.isValidName(name) === undefined &&
    FormValidator.isValidNrcNo(nrcNumber) === undefined &&
    FormValidator.isValidSecret(secretCode) === undefined;
  // The number is copied into nrcState before isValid is read, so the NRC is judged with the text
  // now in the field. While one of the three texts is invalid the copy is skipped and
  // nrcState.number keeps its earlier value.
  if (continueEnabled) {
    nrcState.number = nrcNumber;
    continueEnabled = nrcState.isValid;
  }

  // Reads the controllers and nrcState at the moment of the tap instead of the values captured by
  // the render, so a township or type chosen without a redraw is included. The analytics event is
  // sent first, even when the tap leads no further.
  const onContinue = () => {
    cubit.trackAnalyticSendMoneyRecipientOtcInfo();
    const current = cubit.state;
    // The tables are needed to build the localized NRC. While they are loading or have failed, a
    // tap ends here and the user stays on the page, even if the texts typed are valid.
    if (current.kind !== 'OtcReceiverInfoSuccessState') return;
    const nrc = cubit.getNrcWithLocalization(
      nrcState.region ?? '',
      nrcState.township ?? '',
      nrcState.type ?? '',
      nrcNumberController.text,
      current.nrcInfo,
    );
    // The host gets a copy and args itself is not assigned to. The callback may return a promise;
    // it is not awaited, so this page doesn't react to its outcome.
    void onGoToConfirmation(
      args.copyWith({
        localizeNrcString: asNrcText(nrc.toLocalizeString()),
        secretCode: asSecretCode(secretCodeController.text),
        name: asCollectorName(nameController.text),
      }),
    );
  };

  // Passes undefined through, because to the text fields that means "no error", and turns an error
  // key into text in the current language.
  const translated = (key: string | undefined) => (key === undefined ? undefined : t(key));

  return (
    <BackgroundScaffold>
      <PageSheet>
        <div
          data-testid="otc_receiver_page"
          style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
        >
          <Toolbar title={t(SendMoneyTranslationKeys.otcPickerPageTitle)} onBack={onBack} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 24px' }}>
            <DismissableAlertMessage message={t(SendMoneyTranslationKeys.otcInfoTopSnackbarText)} />
            <div style={labelStyle}>{t(SendMoneyTranslationKeys.nameLabel)}</div>
            <CustomTextField
              controller={nameController}
              hintText={t(GlobalTranslationKeys.nameHint)}
              label={t(SendMoneyTranslationKeys.nameLabel)}
              keyboardType="text"
              maxLength={nameMaxLength}
              inputStyle={InputTextFieldStyle.filled}
              validator={(text) => translated(FormValidator.isValidName(text))}
              onClear={() => (nameController.text = '')}
              semanticsId="name"
            />
            <div style={labelStyle}>{t(GlobalTranslationKeys.nrcLabel)}</div>
            {failure && (
              <NrcTablesFailed
                text={translateFailure(failure, t)}
                retryLabel={t(GlobalTranslationKeys.tryAgainBtn)}
                onRetry={() => void cubit.loadNrcInfo()}
              />
            )}
            <div className="ui-stack-narrow" style={{ display: failure ? 'none' : 'flex', gap: 8 }}>
              <div style={{ flex: 2, minWidth: 0 }}>
                <CustomDropDownField
                  items={nrcInfo ? nrcInfo.regionsCodes : []}
                  value={nrcState.region}
                  hint={t(GlobalTranslationKeys.nrcCodeLabel)}
                  title={t(GlobalTranslationKeys.nrcCodeLabel)}
                  semanticsId="region_code"
                  onChanged={(region) => {
                    // A township belongs to a region, so the old one can't simply stay: the first
                    // township of the new region is selected. If the region has no townships, or
                    // the tables are absent, the previous township is kept.
                    const townships = nrcInfo?.getTownshipByRegionCode(region) ?? [];
                    nrcState.region = region;
                    nrcState.township = townships[0] ?? nrcState.township;
                    // Without this redraw the township drop-down would go on offering the old
                    // region's list, as nrcState is not React state.
                    rebuild();
                  }}
                />
              </div>
              <div style={{ flex: 3, minWidth: 0 }}>
                <CustomDropDownField
                  items={nrcInfo ? nrcInfo.getTownshipByRegionCode(nrcState.region ?? '') : []}
                  value={nrcState.township}
                  hint={t(GlobalTranslationKeys.nrcTownshipLabel)}
                  title={t(GlobalTranslationKeys.nrcTownshipLabel)}
                  semanticsId="region"
                  onChanged={(township) => {
                    // Stored without a redraw, since no other drop-down's items depend on the
                    // township. The next render passes it through defaultSelectedNrc, and
                    // onContinue reads it directly.
                    nrcState.township = township;
                  }}
                />
              </div>
              <div style={{ flex: 2, minWidth: 0 }}>
                <CustomDropDownField
                  items={nrcInfo ? nrcInfo.citizenCodes : []}
                  value={nrcState.type}
                  hint={t(GlobalTranslationKeys.nrcTypeLabel)}
                  title={t(GlobalTranslationKeys.nrcTypeLabel)}
                  semanticsId="citizen"
                  onChanged={(type) => {
                    nrcState.type = type;
                  }}
                />
              </div>
            </div>
            <div style={{ height: 8 }} />
            <CustomTextField
              controller={nrcNumberController}
              hintText={t(GlobalTranslationKeys.nrcHint)}
              label={t(GlobalTranslationKeys.nrcLabel)}
              keyboardType="number"
              maxLength={codeLength}
              inputFormatters={digitsOnly}
              inputStyle={InputTextFieldStyle.filled}
              validator={(text) => translated(FormValidator.isValidNrcNo(text))}
              onClear={() => (nrcNumberController.text = '')}
              semanticsId="nrc_code"
            />
            <div style={labelStyle}>{t(SendMoneyTranslationKeys.secretCodeLabel)}</div>
            <CustomTextField
              controller={secretCodeController}
              hintText={t(SendMoneyTranslationKeys.secretCodeHint)}
              label={t(SendMoneyTranslationKeys.secretCodeLabel)}
              keyboardType="number"
              maxLength={codeLength}
              inputFormatters={digitsOnly}
              inputStyle={InputTextFieldStyle.filled}
              validator={(text) => translated(FormValidator.isValidSecret(text))}
              onClear={() => (secretCodeController.text = '')}
              semanticsId="secret_code"
            />
            <div style={{ height: 40 }} />
          </div>
          <div
            style={{
              background: palette.white,
              padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px) / 2)',
            }}
          >
            <MainButton
              title={t(SendMoneyTranslationKeys.continueBtn)}
              semanticsLabel="continue_btn"
              enabled={continueEnabled}
              onTap={onContinue}
            />
          </div>
        </div>
      </PageSheet>
    </BackgroundScaffold>
  );
}

/** What the form has of the NRC tables in each state: nothing yet, the tables, or the failure. */
function nrcTables(state: OtcReceiverInfoCubitState): { nrcInfo?: NrcInfo; failure?: Failure } {
  // Narrowing on kind lets the page read failure and nrcInfo without knowing the state classes. A
  // new kind needs its own case here, otherwise it ends up in unhandledState.
  switch (state.kind) {
    case 'OtcReceiverInfoState':
      return {};
    case 'OtcReceiverInfoSuccessState':
      return { nrcInfo: state.nrcInfo };
    case 'OtcReceiverInfoFailedState':
      return { failure: state.failure };
    default:
      return unhandledState(state);
  }
}

/** In place of the NRC drop-downs when the host's NRC tables could not be had. */
function NrcTablesFailed({
  text,
  retryLabel,
  onRetry,
}: {
  /**
   * Both texts arrive translated, so this component needs no access to the localization.
   */
  text: string;
  retryLabel: string;
  onRetry: () => void;
}) {
  // The alert role makes assistive technology announce the box when it appears. The message can
  // shrink and wrap, while the button keeps a touch area of at least 44 by 44 pixels.
  return (
    <div
      data-testid="nrc_failed_view"
      role="alert"
      style={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 8,
        padding: '8px 12px',
        borderRadius: 8,
        background: palette.chip,
        color: palette.ink,
        fontSize: 14,
      }}
    >
      <span style={{ flex: '1 1 160px', minWidth: 0, overflowWrap: 'anywhere' }}>{text}</span>
      <button
        type="button"
        data-testid="nrc_try_again_btn"
        onClick={onRetry}
        style={{
          minHeight: 44,
          minWidth: 44,
          padding: '0 16px',
          border: 'none',
          borderRadius: 8,
          background: palette.white,
          color: palette.ink,
          font: 'inherit',
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {retryLabel}
      </button>
    </div>
  );
}
