/*
 * Builds the sample tutorial catalogue for an app type and lists the middleware path it belongs
 * to. Both exports draw on the per-type table in app_type_paths: one takes each type's path, the
 * other looks up the property name that holds a category's entries. The texts and ids are fixed,
 * so two answers differ only in that property name and in the origin of the pictures.
 */
import { APP_TYPE_CONTENT, contentFor, type SandboxAppType } from './app_type_paths';

/** Paths of the tutorial catalogue on the middleware, one per app type. */
export const TUTORIAL_CATALOGUE_PATHS = APP_TYPE_CONTENT.map((c) => ({
  appType: c.appType,
  path: c.tutorialCategoriesPath,
}));

const bilingual = (en: string, my: string) => ({ en, my });

/** The tutorial catalogue, its entries under the app type's key; pictures served by `origin`. */
export function tutorialCatalogue(appType: SandboxAppType, origin: string): unknown {
  // Used below as a computed property name, so both categories carry their entries under the same
  // key.
  const key = contentFor(appType).tutorialContentsKey;
  // The origin is joined as given: one ending in a slash would yield a double slash before
  // `uploads`.
  const image = (name: string) => ({ url: `${origin}/uploads/${name}.svg` });
  return {
    categories: [
      {
        position: 1,
        title: bilingual('Sending money', 'ငွေလွှဲခြင်း'),
        [key]: [
          {
            position: '1',
            id: 101,
            title: bilingual('Send to a wallet', 'ပိုက်ဆံအိတ်သို့ ပို့ခြင်း'),
            description: bilingual(
              'Send money to another wallet account.',
              'အခြားပိုက်ဆံအိတ်အကောင့်သို့ ငွေပို့ပါ။',
            ),
            image: image('icon-tutorial-wallet'),
          },
          {
            position: 2,
            id: 102,
            title: bilingual('Cash pick-up', 'ငွေသားထုတ်ယူခြင်း'),
            description: bilingual(
              'Send money that the receiver collects at an agent.',
              'လက်ခံသူက ကိုယ်စားလှယ်ထံမှ ထုတ်ယူမည့်ငွေ ပို့ပါ။',
            ),
            image: image('icon-tutorial-agent'),
          },
        ],
      },
      {
        position: '2',
        title: bilingual('Your account', 'သင့်အကောင့်'),
        [key]: [],
      },
    ],
  };
}
