/*
 * Holds a fixed set of story categories and shapes it into two kinds of answer: a category list
 * with a cover image per story, and the detail of one story with its pages and buttons. Both
 * answers are built afresh on each call from the same constant seeds. The app type affects only
 * the name of one property in each answer, which contentFor supplies, while the caller's origin is
 * put in front of the paths of images and alternative links. Story ids and names from the list are
 * the values by which a detail can then be requested.
 */
import { contentFor, type SandboxAppType } from './app_type_paths';

/**
 * The stories the content service serves. Category positions come both as numbers
 * and as texts ("1", "10", "2") so that text ordering shows; story positions are
 * always texts. One category has no stories.
 */

interface ButtonSeed {
  en: string;
  my: string;
  /**
   * Left out in a seed, this reaches the detail answer as null, not as a missing member; the two
   * colours below behave the same way.
   */
  type?: 'primary' | 'secondary';
  textColor?: string;
  /**
   * Copied to the answer as written, with no format check, so both '#1E88E5' and 'blue' go out
   * unchanged.
   */
  bgColor?: string;
  link: {
    name: string;
    /**
     * Sent twice in the answer, as deeplink and as deeplink_IOS, so a seed cannot give the two
     * different values.
     */
    deeplink: string;
    external: boolean;
    webUrl: boolean;
    /**
     * A path starting with a slash, because the origin is joined directly in front of it. Without
     * it the answer carries null.
     */
    alternative?: string;
  };
}

interface StorySeed {
  /**
   * Must be unique across all categories, not just within one, because the detail lookup searches
   * one flat list and takes the first match.
   */
  id: number;
  /**
   * Serves both as a lookup key and as part of every image file name of the story, so it must be
   * unique and fit into a URL path unescaped. Renaming a story changes its image URLs too.
   */
  name: string;
  position: string;
  titleEn: string;
  titleMy: string;
  descriptionEn: string;
  descriptionMy: string;
  /**
   * Number of pages to generate, not a list of them: 3 yields pages 1 to 3, each with an English
   * and a Burmese image.
   */
  pages: number;
  /** Absent: the detail answer has no "options" member. */
  options?: { autoPlay: boolean; autoPlaySpeed?: string; buttons?: ButtonSeed[] };
}

interface CategorySeed {
  position: string | number;
  titleEn: string;
  titleMy: string;
  descriptionEn: string;
  descriptionMy: string;
  stories: StorySeed[];
}

const SEND_MONEY_LINK = 'lumovela://send-money/receiver-picker';

/**
 * The order here is deliberately not the display order and is sent as it stands: categories run
 * '10', '1', 3, '2', and the stories of category '1' run '2', '1'. Sorted as text the categories
 * come out 1, 10, 2, 3; sorted as numbers, 1, 2, 3, 10.
 */
export const STORY_CATEGORIES: readonly CategorySeed[] = [
  {
    position: '10',
    titleEn: 'Stay safe',
    titleMy: 'ဘေးကင်းစွာ အသုံးပြုပါ',
    descriptionEn: 'Keep your PIN and your money safe.',
    descriptionMy: 'သင့် PIN နှင့် ငွေကို လုံခြုံအောင် ထားပါ။',
    stories: [
      {
        id: 3,
        name: 'protect-your-pin',
        position: '1',
        titleEn: 'Protect your PIN',
        titleMy: 'PIN ကို ကာကွယ်ပါ',
        descriptionEn: 'Never share your PIN with anyone.',
        descriptionMy: 'သင့် PIN ကို မည်သူနှင့်မျှ မမျှဝေပါနှင့်။',
        pages: 3,
        options: {
          autoPlay: true,
          buttons: [
            {
              en: 'Learn more',
              my: 'ပိုမိုလေ့လာရန်',
              type: 'secondary',
              textColor: '#FFFFFF',
              bgColor: '#FFFFFF',
              link: {
                name: 'safety-help',
                deeplink: 'lumovela://help/safety',
                external: true,
                webUrl: true,
                alternative: '/v2/lp-api/help/safety',
              },
            },
          ],
        },
      },
      {
        id: 4,
        name: 'spot-a-scam',
        position: '2',
        titleEn: 'Spot a scam',
        titleMy: 'လိမ်လည်မှုကို သိရှိပါ',
        descriptionEn: 'What scammers ask for, and what to do.',
        descriptionMy: 'လိမ်လည်သူများ တောင်းဆိုတတ်သည့်အရာများ။',
        pages: 2,
      },
    ],
  },
  {
    position: '1',
    titleEn: 'Send money',
    titleMy: 'ငွေလွှဲ',
    descriptionEn: 'Send money to a wallet or for cash pick-up.',
    descriptionMy: 'ပိုက်ဆံအိတ်သို့ သို့မဟုတ် ငွေသားထုတ်ယူရန် ငွေလွှဲပါ။',
    stories: [
      {
        id: 2,
        name: 'cash-pick-up',
        position: '2',
        titleEn: 'Cash pick-up',
        titleMy: 'ငွေသားထုတ်ယူခြင်း',
        descriptionEn: 'The receiver collects the money at an agent.',
        descriptionMy: 'လက်ခံသူက ကိုယ်စားလှယ်ထံမှ ငွေထုတ်ယူပါသည်။',
        pages: 2,
        options: {
          autoPlay: false,
          autoPlaySpeed: '4000',
          buttons: [
            {
              en: 'Try it',
              my: 'စမ်းကြည့်ပါ',
              type: 'primary',
              textColor: '#FFFFFF',
              bgColor: '#1E88E5',
              link: {
                name: 'send-money',
                deeplink: SEND_MONEY_LINK,
                external: false,
                webUrl: false,
              },
            },
          ],
        },
      },
      {
        id: 1,
        name: 'send-money-basics',
        position: '1',
        titleEn: 'Send money in three steps',
        titleMy: 'အဆင့်သုံးဆင့်ဖြင့် ငွေလွှဲပါ',
        descriptionEn: 'Pick a receiver, enter the amount, confirm with your PIN.',
        descriptionMy: 'လက်ခံသူကို ရွေးပါ၊ ငွေပမာဏ ထည့်ပါ၊ PIN ဖြင့် အတည်ပြုပါ။',
        pages: 3,
        options: {
          autoPlay: true,
          autoPlaySpeed: '5000',
          buttons: [
            {
              en: 'Send money now',
              my: 'ယခုငွေလွှဲမည်',
              link: {
                name: 'send-money',
                deeplink: SEND_MONEY_LINK,
                external: false,
                webUrl: false,
              },
            },
            {
              en: 'Fees',
              my: 'ဝန်ဆောင်ခ',
              type: 'secondary',
              bgColor: 'blue',
              link: {
                name: 'fees-help',
                deeplink: 'lumovela://help/fees',
                external: true,
                webUrl: true,
                alternative: '/v2/lp-api/help/fees',
              },
            },
          ],
        },
      },
    ],
  },
  {
    position: 3,
    titleEn: 'Coming soon',
    titleMy: 'မကြာမီ',
    descriptionEn: 'New stories are on their way.',
    descriptionMy: 'ဇာတ်လမ်းအသစ်များ လာပါမည်။',
    stories: [],
  },
  {
    position: '2',
    titleEn: 'Your wallet',
    titleMy: 'သင့်ပိုက်ဆံအိတ်',
    descriptionEn: 'Balance and history.',
    descriptionMy: 'လက်ကျန်ငွေနှင့် မှတ်တမ်း။',
    stories: [
      {
        id: 5,
        name: 'check-your-balance',
        position: '1',
        titleEn: 'Check your balance',
        titleMy: 'လက်ကျန်ငွေ စစ်ဆေးပါ',
        descriptionEn: 'Show or hide your balance with one tap.',
        descriptionMy: 'တစ်ချက်နှိပ်ရုံဖြင့် လက်ကျန်ငွေကို ပြပါ သို့မဟုတ် ဖျောက်ပါ။',
        pages: 4,
        options: { autoPlay: true, autoPlaySpeed: '3000', buttons: [] },
      },
      {
        id: 6,
        name: 'wallet-tour',
        position: '2',
        titleEn: 'A tour of your wallet',
        titleMy: 'သင့်ပိုက်ဆံအိတ် လမ်းညွှန်',
        descriptionEn: 'Five things your wallet does for you.',
        descriptionMy: 'သင့်ပိုက်ဆံအိတ်က လုပ်ပေးနိုင်သည့် အရာငါးခု။',
        pages: 5,
        options: {
          autoPlay: true,
          autoPlaySpeed: '6000',
          buttons: [
            {
              en: 'Wallet help',
              my: 'ပိုက်ဆံအိတ် အကူအညီ',
              type: 'primary',
              textColor: '#222222',
              bgColor: '#FFD400',
              link: {
                name: 'wallet-help',
                deeplink: 'lumovela://help/wallet',
                external: true,
                webUrl: true,
                alternative: '/v2/lp-api/help/wallet',
              },
            },
          ],
        },
      },
    ],
  },
];

/**
 * Flattened once when the module loads. A story added to a category at run time would show up in
 * the category list but not be found by the detail lookup.
 */
const ALL_STORIES = STORY_CATEGORIES.flatMap((c) => c.stories);

const bilingual = (en: string, my: string) => ({ en, my });

/**
 * The origin must come without a trailing slash, since the path begins with one. The name is
 * inserted without escaping.
 */
function imageUrl(origin: string, name: string): string {
  return `${origin}/v2/lp-api/uploads/${name}.svg`;
}

/** The category list answer for an app type. */
export function storyCategoriesAnswer(appType: SandboxAppType, origin: string): unknown {
  // The property that holds each category's story array is named by the app type; everything else
  // in the list is the same for all of them.
  const { storiesKey } = contentFor(appType);
  // The paging data is fixed at one page of 25 and only total is computed, 4 with these seeds.
  // More than 25 categories would still all be sent, and the paging data would no longer agree
  // with them.
  return {
    data: STORY_CATEGORIES.map((c) => ({
      position: c.position,
      title: bilingual(c.titleEn, c.titleMy),
      description: bilingual(c.descriptionEn, c.descriptionMy),
      [storiesKey]: c.stories.map((s) => ({
        id: s.id,
        name: s.name,
        position: s.position,
        title: bilingual(s.titleEn, s.titleMy),
        image: { url: imageUrl(origin, `cover-${s.name}`) },
      })),
    })),
    meta: { pagination: { page: 1, pageSize: 25, pageCount: 1, total: STORY_CATEGORIES.length } },
  };
}

/** The detail answer of a story given by id or by "name/" + name; null when none matches. */
export function storyDetailAnswer(
  appType: SandboxAppType,
  idOrName: string,
  origin: string,
): unknown | null {
  // Null means a lookup by id. A bare "name/" gives an empty text, which still counts as a name
  // and matches no story.
  const byName = idOrName.startsWith('name/') ? idOrName.slice('name/'.length) : null;
  // Ids are compared as text, so "3" finds story 3 but "03" does not, and non-numeric input simply
  // matches nothing instead of throwing.
  const story = ALL_STORIES.find((s) =>
    byName !== null ? s.name === byName : String(s.id) === idOrName,
  );
  if (!story) return null;
  const { deeplinkKey } = contentFor(appType);
  // Typed as an open record because options is attached afterwards, and only for stories that have
  // it.
  const detail: Record<string, unknown> = {
    id: story.id,
    title: bilingual(story.titleEn, story.titleMy),
    description: bilingual(story.descriptionEn, story.descriptionMy),
    image: { url: imageUrl(origin, `icon-${story.name}`) },
    stories: Array.from({ length: story.pages }, (_, i) => ({
      en: { image: { url: imageUrl(origin, `${story.name}-page-${i + 1}-en`) } },
      my: { image: { url: imageUrl(origin, `${story.name}-page-${i + 1}-my`) } },
    })),
  };
  if (story.options) {
    // Options without buttons produce an empty array, so a client always gets a list to walk
    // through once options is present.
    const { autoPlay, autoPlaySpeed, buttons = [] } = story.options;
    // Absent values are treated in two ways: autoPlaySpeed is dropped from the object altogether,
    // as for story 3, whereas missing button fields are sent as null.
    detail.options = {
      autoPlay,
      ...(autoPlaySpeed === undefined ? {} : { autoPlaySpeed }),
      buttons: buttons.map((b) => ({
        en: b.en,
        my: b.my,
        type: b.type ?? null,
        textColor: b.textColor ?? null,
        bgColor: b.bgColor ?? null,
        [deeplinkKey]: {
          name: b.link.name,
          deeplink: b.link.deeplink,
          deeplink_IOS: b.link.deeplink,
          alternative_url: b.link.alternative ? origin + b.link.alternative : null,
          alternative_url_IOS: null,
          is_external: b.link.external,
          is_webURL: b.link.webUrl,
        },
      })),
    };
  }
  return detail;
}
