/*
 * Tests the device-facing use cases together with the services beneath them. Most cases run a use
 * case over a real service whose host bridge is faked, or over a small hand-made service, and then
 * inspect the returned result: errors are expected as a `Failure` on the left side, not as a
 * rejection. Browser features are replaced on the shared `navigator`, `URL` and anchor prototype,
 * so the tests that add `navigator` members also remove them.
 */
import { BridgeErrorCode } from '../../../bridge/bridge_error_code';
import { LumoVelaBridgeException } from '../../../bridge/lumo_vela_bridge_exception';
import { PermissionStatus } from '../../../bridge/models/permission_status';
import type { DeviceBridge } from '../../../bridge/services/device_bridge';
import type { PermissionBridge } from '../../../bridge/services/permission_bridge';
import { Failure, FailureTypes } from '../../../core/failure';
import { PermissionDeniedException } from '../../../core/network/network_exceptions';
import { PickedContact } from '../../domain/entities/picked_contact';
import {
  CheckCameraPermissionParams,
  CheckCameraPermissionUseCase,
} from '../../domain/usecases/check_camera_permission_use_case';
import { PickPhotoParams, PickPhotoUseCase } from '../../domain/usecases/pick_photo_use_case';
import {
  PickSingleContactParams,
  PickSingleContactUseCase,
} from '../../domain/usecases/pick_single_contact_use_case';
import {
  PlaySoundParams,
  PlaySoundUseCase,
  soundAssetUrl,
  successSoundPath,
} from '../../domain/usecases/play_sound_use_case';
import { PlayVibrateParams, PlayVibrateUseCase } from '../../domain/usecases/play_vibrate_use_case';
import { ShareFileParams, ShareFileUseCase } from '../../domain/usecases/share_file_use_case';
import {
  ShareImageToGalleryParams,
  ShareImageToGalleryUseCase,
} from '../../domain/usecases/share_image_to_gallery_use_case';
import { ContactServiceImpl } from '../contact_service';
import { PermissionServiceImpl } from '../permission_service';
import { ShareServiceImpl, type ShareService } from '../share_service';

/**
 * Builds the real permission service over a bridge that gives one status to all four requests. A
 * test using it therefore proves that a refusal matters, not which permission was asked for.
 */
function permissions(status: PermissionStatus): PermissionServiceImpl {
  const answer = async () => status;
  const bridge: PermissionBridge = {
    requestCameraPermission: answer,
    requestPhotoWritePermission: answer,
    requestPhotoReadPermission: answer,
    requestContactPermission: answer,
  };
  return new PermissionServiceImpl(bridge);
}

/**
 * Uses the real contact service, so number clean-up and cancel handling are tested along with the
 * use case.
 */
const contacts = (pick: DeviceBridge['pickContact']) =>
  new ContactServiceImpl({ pickContact: pick });

describe('PickSingleContactUseCase', () => {
  // The outer spaces, inner spaces and hyphen go, and the leading plus stays: " +95 9-791 234 567
  // " becomes "+959791234567".
  it('keeps the "+" and the digits of an address-book number', async () => {
    const useCase = new PickSingleContactUseCase(
      contacts(async () => ({ name: 'Aung', phone: ' +95 9-791 234 567 ' })),
      permissions(PermissionStatus.allowed),
    );
    expect((await useCase.call(PickSingleContactParams.instance)).value).toEqual(
      new PickedContact('+959791234567'),
    );
  });

  // Columns: case name, permission status, picker behaviour, expected failure type. The two
  // refused rows supply a usable contact, so they would succeed if the permission were ignored. A
  // `null` contact and a `canceled` bridge error both become `undefined` in the service, hence the
  // same `canceled` type; other bridge errors are rethrown.
  it.each([
    [
      'denied',
      PermissionStatus.denied,
      async () => ({ name: '', phone: '9' }),
      FailureTypes.accessDenied,
    ],
    [
      'denied forever',
      PermissionStatus.deniedForever,
      async () => ({ name: '', phone: '9' }),
      FailureTypes.accessDenied,
    ],
    ['no contact', PermissionStatus.allowed, async () => null, FailureTypes.canceled],
    [
      'a cancelled picker',
      PermissionStatus.allowed,
      () => Promise.reject(new LumoVelaBridgeException(BridgeErrorCode.canceled, '')),
      FailureTypes.canceled,
    ],
    [
      'another host error',
      PermissionStatus.allowed,
      () => Promise.reject(new LumoVelaBridgeException(BridgeErrorCode.unknown, 'x')),
      FailureTypes.unknown,
    ],
  ])('%s', async (_case, status, pick: DeviceBridge['pickContact'], type) => {
    const result = await new PickSingleContactUseCase(contacts(pick), permissions(status)).call(
      PickSingleContactParams.instance,
    );
    // A successful result makes the expression false, so an unexpected success fails here too.
    expect(result.isLeft && result.value.equals(new Failure('', type))).toBe(true);
  });
});

describe('permission-backed use cases', () => {
  it('a denied camera is an unknown failure carrying the denial text', async () => {
    const result = await new CheckCameraPermissionUseCase(
      permissions(PermissionStatus.deniedForever),
    ).call(CheckCameraPermissionParams.instance);
    // The camera check reports a refusal as `unknown`, whereas the contact picker reports it as
    // `accessDenied`. The expected text is taken from the exception itself, so rewording that
    // exception does not break the test.
    expect(
      result.isLeft &&
        result.value.equals(
          new Failure(String(new PermissionDeniedException()), FailureTypes.unknown),
        ),
    ).toBe(true);
  });

  // Backing out and a picker error share the type `notFound` and differ only in message; `new
  // Error('x')` turned into text gives "Error: x". The denied row offers a valid photo, so only
  // the permission can make it fail.
  it.each([
    [
      'a picked photo',
      PermissionStatus.allowed,
      async (): Promise<string | undefined> => 'blob:photo',
      { isRight: true, value: 'blob:photo' },
    ],
    [
      'backing out',
      PermissionStatus.allowed,
      async (): Promise<string | undefined> => undefined,
      { isLeft: true, value: new Failure('No photo found', FailureTypes.notFound) },
    ],
    [
      'a denied read',
      PermissionStatus.denied,
      async (): Promise<string | undefined> => 'blob:photo',
      {
        isLeft: true,
        value: new Failure(String(new PermissionDeniedException()), FailureTypes.accessDenied),
      },
    ],
    [
      'a picker error',
      PermissionStatus.allowed,
      () => Promise.reject(new Error('x')),
      { isLeft: true, value: new Failure('Error: x', FailureTypes.notFound) },
    ],
  ])(
    'pick photo: %s',
    async (_case, status, pickImage: () => Promise<string | undefined>, expected) => {
      const result = await new PickPhotoUseCase({ pickImage }, permissions(status)).call(
        PickPhotoParams.instance,
      );
      // Compares only the listed properties, so each row can state just the side and value it
      // cares about.
      expect(result).toMatchObject(expected);
    },
  );
});

describe('sharing and saving', () => {
  const bytes = new Uint8Array([137, 80, 78, 71]);

  // `navigator` outlives each test. A leftover `share` could keep the next test from reaching the
  // download path.
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
  });

  it('offers one PNG file to the share sheet, without an anchor and without waiting', async () => {
    // A use case that awaited this promise would hang until the test timed out.
    const share = vi.fn(() => new Promise<void>(() => undefined)); // the user never chooses
    Object.assign(navigator, { share, canShare: () => true });
    // The fixed clock makes the file name predictable: 1700000000000 gives
    // "screenshot-1700000000000.png".
    const result = await new ShareFileUseCase(new ShareServiceImpl(() => 1700000000000)).call(
      new ShareFileParams(bytes),
    );
    expect(result.isRight).toBe(true);
    const [[data]] = share.mock.calls as unknown as [[ShareData]];
    // Nothing but `files` may be passed: no title, text or URL goes along with the picture.
    expect(Object.keys(data)).toEqual(['files']);
    expect(data.files?.map((file) => [file.name, file.type])).toEqual([
      ['screenshot-1700000000000.png', 'image/png'],
    ]);
  });

  it('falls back to a download where files cannot be shared', async () => {
    // Replacing `click` stops a real download, while `mock.contexts` still records the anchor it
    // was called on.
    const click = vi
      .spyOn(HTMLAnchorElement.prototype, 'click')
      .mockImplementation(() => undefined);
    // Plain assignment works even where the test DOM has no such method; `vi.spyOn` would need an
    // existing one.
    URL.createObjectURL = vi.fn(() => 'blob:receipt');
    URL.revokeObjectURL = vi.fn();
    await new ShareServiceImpl(() => 5).shareFile(bytes);
    expect(click).toHaveBeenCalledTimes(1);
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('screenshot-5.png');
  });

  it('saves to the gallery as a PNG download under its name', async () => {
    const click = vi
      .spyOn(HTMLAnchorElement.prototype, 'click')
      .mockImplementation(() => undefined);
    URL.createObjectURL = vi.fn(() => 'blob:receipt');
    URL.revokeObjectURL = vi.fn();
    // The given name is used instead of a timestamp, with the extension added: "receipt-TX1" is
    // saved as "receipt-TX1.png".
    const result = await new ShareImageToGalleryUseCase(
      new ShareServiceImpl(),
      permissions(PermissionStatus.allowed),
    ).call(new ShareImageToGalleryParams(bytes, 'receipt-TX1', 'ZaveDiz'));
    expect(result.isRight).toBe(true);
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('receipt-TX1.png');
  });

  // In the first row saving would succeed, so the failure can only come from the permission. In
  // the second the permission is granted and saving itself raises the denial, which must still
  // count as `accessDenied` rather than `unknown`.
  it.each([
    [
      'the host refuses the write permission',
      PermissionStatus.denied,
      async (): Promise<void> => undefined,
      FailureTypes.accessDenied,
    ],
    [
      'the gallery refuses although the host granted it',
      PermissionStatus.allowed,
      () => Promise.reject(new PermissionDeniedException()),
      FailureTypes.accessDenied,
    ],
    [
      'the gallery fails otherwise',
      PermissionStatus.allowed,
      () => Promise.reject(new Error('disk')),
      FailureTypes.unknown,
    ],
  ])('gallery: %s', async (_case, status, save: ShareService['shareImageToGallery'], type) => {
    const share: ShareService = { shareFile: async () => undefined, shareImageToGallery: save };
    const result = await new ShareImageToGalleryUseCase(share, permissions(status)).call(
      new ShareImageToGalleryParams(bytes, 'r', 'ZaveDiz'),
    );
    expect(result.isLeft && result.value.equals(new Failure('', type))).toBe(true);
  });
});

describe('sound and vibration', () => {
  // A relative path is joined to the base with exactly one slash, added for "/module" but not for
  // "./". Rooted paths and full URLs ignore the base.
  it.each([
    ['sounds/success.wav', './', './sounds/success.wav'],
    ['sounds/failed.wav', '/module', '/module/sounds/failed.wav'],
    ['/static/a.wav', './', '/static/a.wav'],
    ['https://cdn.invalid/a.wav', './', 'https://cdn.invalid/a.wav'],
    ['ping.wav', './', './ping.wav'],
  ])('asset %j under base %j loads from %j', (path, base, expected) => {
    expect(soundAssetUrl(path, base)).toBe(expected);
  });

  it('plays each sound on a new player; a missing file is notFound with no message', async () => {
    const urls: string[] = [];
    // The factory records each URL it is asked for, so the final count of two shows that a player
    // was created per call, not reused.
    const useCase = new PlaySoundUseCase((url) => {
      urls.push(url);
      return {
        play: () =>
          url.includes('missing') ? Promise.reject(new Error('404')) : Promise.resolve(),
      };
    });
    expect((await useCase.call(new PlaySoundParams(successSoundPath))).isRight).toBe(true);
    const missing = await useCase.call(new PlaySoundParams('sounds/missing.wav'));
    expect(missing.isLeft && missing.value.equals(new Failure('', FailureTypes.notFound))).toBe(
      true,
    );
    expect(urls).toHaveLength(2);
  });

  it('vibrates once for the given duration; a facility error is a failure, never a rejection', async () => {
    const vibrate = vi.fn(() => true);
    Object.assign(navigator, { vibrate });
    await new PlayVibrateUseCase().call(new PlayVibrateParams(500));
    expect(vibrate).toHaveBeenCalledWith(500);
    // This version throws synchronously, so the use case has to catch an exception and not just a
    // rejected promise.
    Object.assign(navigator, {
      vibrate: () => {
        throw new Error('no motor');
      },
    });
    const result = await new PlayVibrateUseCase().call(new PlayVibrateParams(500));
    expect(
      result.isLeft && result.value.equals(new Failure('Error: no motor', FailureTypes.unknown)),
    ).toBe(true);
    Reflect.deleteProperty(navigator, 'vibrate');
  });
});
