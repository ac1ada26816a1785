/*
 * Loads the user's details through a cubit and, once they arrive, draws the number as a QR code
 * above the name and the formatted number. The markup is produced asynchronously, so the picture
 * keeps it together with the text it was made for and stays blank until the two match.
 */
import { useEffect, useState } from 'react';
import { useCreateCubit, useCubitState } from '../../../core/ui/cubit_provider';
import type { UserInfoCubit } from '../cubits/user_info_cubit';
import type { UserInfoState } from '../cubits/user_info_state';
import { unhandledState } from '../../../core/state/unhandled_state';
import { PhoneNoUtils } from '../../util/phone_no_utils';
import { palette } from '../../../core/ui/palette';

/** The QR picture (SVG markup) of a text; the renderer is fetched on first use. */
export async function qrSvgOf(text: string): Promise<string> {
  const { toString } = await import('qrcode');
  // With `margin: 0` the markup has no border of its own; the 10 px white padding around the
  // picture separates it from the gradient.
  return toString(text, { type: 'svg', margin: 0, errorCorrectionLevel: 'M' });
}

function QrPicture({ text }: { text: string }) {
  // The text is stored beside its markup so that a render can tell whether the picture still
  // belongs to the current `text`.
  const [svg, setSvg] = useState<{ text: string; markup: string } | null>(null);
  useEffect(() => {
    let live = true;
    // A failed render is swallowed and leaves the square empty, while its label still carries the
    // text.
    qrSvgOf(text).then(
      (markup) => {
        if (live) setSvg({ text, markup });
      },
      () => undefined,
    );
    // Runs before the effect for a new text and on unmount, so a slow, outdated result cannot
    // overwrite a newer one.
    return () => {
      live = false;
    };
  }, [text]);
  // If `text` goes from A to B, the stored entry still says A, so nothing is drawn until B's
  // markup arrives; A's code never appears under B's label.
  const markup = svg?.text === text ? svg.markup : '';
  return (
    <div
      data-testid="my_qr_code"
      data-value={text}
      role="img"
      aria-label={text}
      style={{ width: '100%', aspectRatio: '1', lineHeight: 0 }}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

/** "My QR": the user's own number as a QR code, with the name and the formatted number. */
export function ReceiveQRWidget({ createCubit }: { createCubit: () => UserInfoCubit }) {
  // The second argument starts the loading of the user's details on the cubit.
  const cubit = useCreateCubit(createCubit, (userInfo) => void userInfo.getUserInfo());
  const state = useCubitState(cubit);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: `linear-gradient(to bottom, ${palette.brand}, ${palette.brand}, ${palette.white})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {myQrContent(state)}
    </div>
  );
}

/** The code with the name and number once the host has told them; nothing before or without. */
function myQrContent(state: UserInfoState) {
  switch (state.kind) {
    case 'UserInfoSuccessState':
      return (
        <>
          <div
            style={{
              width: '50%',
              background: palette.white,
              borderRadius: 16,
              padding: 10,
              boxSizing: 'content-box',
            }}
          >
            <QrPicture text={state.userInfo.msisdn} />
          </div>
          <div
            data-testid="my_qr_name"
            style={{ marginTop: 32, fontSize: 24, fontWeight: 700, letterSpacing: 1.2 }}
          >
            {state.userInfo.name}
          </div>
          <div data-testid="my_qr_phone" style={{ marginTop: 8, fontSize: 20, fontWeight: 700 }}>
            {PhoneNoUtils.getPhoneFormat(state.userInfo.msisdn)}
          </div>
        </>
      );
    // Waiting and failure look the same: only the gradient shows, with no message.
    case 'UserInfoInitial':
    case 'UserInfoFailState':
      return null;
    default:
      return unhandledState(state);
  }
}
